// Example values shown in empty fields (the login form also starts with the username).
export const EXAMPLE_USERNAME = 'jane_wanjiru';
export const EXAMPLE_EMAIL = 'jane@example.co.ke';
export const PASSWORD_DOTS = '••••••••';
