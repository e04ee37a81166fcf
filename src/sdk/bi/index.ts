export { BIGM, LOGIN_RETRY_FIRST_MS, LOGIN_RETRY_MAX_MS, type BIAddresses } from "./BIGM";
export { MirelKit, MirelSDK, PlatformType, type KitRecord, type RemoteSettingReply } from "./MirelSDK";
export { installBIHost, type BIHost } from "./BIHost";
