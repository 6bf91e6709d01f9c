// Tests talk to a fixed fake host; nothing leaves the process.
process.env.EXPO_PUBLIC_ZELK_HOST = 'api.zelk.test';
// Clock texts are local time; tests read them in UTC wherever the machine is.
process.env.TZ = 'UTC';
