/** Storage keys of the session and the signed-in person, spelled as the server and pages spell them. */
export const TOKEN = 'Token'
export const CURRENT_GROUP = 'CurrentGroup'
export const SESSION_ID = 'ASP.NET_SessionId'
export const GLOBAL_USER = 'globalUser'
export const LOGIN_NAME = 'loginName'
