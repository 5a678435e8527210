// Moves the session between the state holders and the settings database. (Being built.)
export { creatSessionCookie, extractSessionIdFromCookie } from './session_cookie';
