export { Gallery, type GalleryLayer, WebGallery, webGalleryOutcome } from "./Gallery";
