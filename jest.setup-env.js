// Runs before each test file's modules load.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4000';
