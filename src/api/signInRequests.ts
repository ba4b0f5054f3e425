// Sign-in requests (phone number, one-time code).
export {};
