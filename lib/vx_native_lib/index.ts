// Public face of the native channel.
export { VxNativeLib, VxNativeLibChannel, type VxNativeLibPlugin, VxNativeLibWeb } from "./VxNativeLib";
