/** Device-storage key of the login token; also read by the page shell before the app starts. */
export const TOKEN_KEY = 'store-token'
