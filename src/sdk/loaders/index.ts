export { defaultLoaderHost, encodeUrlOnce, type LoaderHost } from "./LoaderHost";
export { RemoteImageCache, RemoteImageEntry } from "./RemoteImageCache";
export { RESOURCE_BUNDLE, ResourceImages } from "./ResourceImages";
export { loadRemoteAudio } from "./remoteAudio";
export { loadResourceJson } from "./resourceJson";
export { AtlasFrame, loadRemoteSpriteAtlas, type FrameMesh } from "./remoteSpriteAtlas";
export { parsePlist, PlistError, type PlistValue } from "./plist";
