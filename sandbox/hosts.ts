// Where the sandbox says its pictures live; apart from state.ts so the slices can use it without a cycle.
export const MEDIA_HOST = 'https://cdn.zelk.example';
