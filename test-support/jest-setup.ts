// Shared set-up for component tests.
process.env.EXPO_PUBLIC_ENV = process.env.EXPO_PUBLIC_ENV ?? "local";
