// Tests talk to a fixed fake host; nothing leaves the process.
process.env.EXPO_PUBLIC_ZELK_HOST = 'api.zelk.test';
