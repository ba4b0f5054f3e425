/** The name the app component is registered under with the platform, and the name it shows. */
export const AppName = { name: 'Quorvela', displayName: 'Quorvela' } as const;
