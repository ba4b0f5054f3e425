// Request creators for the Quorvela backend.
export {};
