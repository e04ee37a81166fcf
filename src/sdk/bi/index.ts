export { BIGM, type BIAddresses } from "./BIGM";
export { MirelKit, MirelSDK, PlatformType, type KitRecord, type RemoteSettingReply } from "./MirelSDK";
export { installBIHost, type BIHost } from "./BIHost";
