/** The services' bases on the local back end; the client's default settings name the same paths. */
export const V1 = "/api/v1/";
export const V2 = "/api/v2/";
export const COMPETITION = "/competition/";
export const MESSENGER = "/messenger/";
export const NOTIFICATION = "/notification/";
export const STATIC = "/static/";
export const CONTROL = "/__control/";

export const SERVICE_BASES = [V1, V2, COMPETITION, MESSENGER, NOTIFICATION, STATIC, CONTROL];
