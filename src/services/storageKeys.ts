/** Device records of the session: the login record sits in the credential store, the rest in the key-value store. */
export const LOGIN_RECORD_KEY = 'app-token';
export const LOCAL_TOKEN_DATA = 'token_data';
export const LOCAL_USER_DATA = 'order_user_data';
export const LOCAL_USER_ACCESS = 'order_user_access';
