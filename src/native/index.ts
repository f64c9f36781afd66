// The device services that screens and services import.
export { Analytics, analytics, registerAnalyticsTracker, type AnalyticsTracker } from "./analytics";
export { DeviceInfo } from "./deviceInfo";
export { Diagnostic, PermissionStatusEnum, type PermissionStatus } from "./diagnostic";
export { file } from "./file";
export { fileTransfer, fileTransfer as FileTransfer, TransferError } from "./fileTransfer";
export { ImageResizer } from "./imageResizer";
export { PhotoViewer } from "./photoViewer";
export { isNativePlatform, platformName } from "./platform";
export { PhotoSource } from "./photoSource";
