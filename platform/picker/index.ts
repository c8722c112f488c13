export {
  ImagePicker,
  type ImagePickerLayer,
  type MediaPermission,
  type PickedImage,
  WebImagePicker,
  webPickerState,
} from "./ImagePicker";
