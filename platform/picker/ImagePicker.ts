import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { recordPlatformCall } from "../calls";
import { registerE2E } from "../e2e";

/** The runtime permission for reading pictures: "photos" on newer Android, "storage" on older. */
export type MediaPermission = "photos" | "storage";

/** A picture the user picked: where the system keeps it and its bytes. */
export interface PickedImage {
  path: string;
  read(): Promise<Blob>;
}

/** The system's picker for one picture from the phone's gallery, and the permission it needs. */
export interface ImagePickerLayer {
  requestPermission(kind: MediaPermission): Promise<boolean>;
  /** undefined when the user leaves the picker without a picture */
  pickImage(): Promise<PickedImage | undefined>;
}

const readUrl = async (url: string) => (await fetch(url)).blob();

class NativeImagePicker implements ImagePickerLayer {
  async requestPermission(kind: MediaPermission): Promise<boolean> {
    try {
      if (kind === "storage") return (await Filesystem.requestPermissions()).publicStorage === "granted";
      const status = await Camera.requestPermissions({ permissions: ["photos"] });
      return status.photos === "granted" || status.photos === "limited";
    } catch {
      return false;
    }
  }

  async pickImage(): Promise<PickedImage | undefined> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
      });
      const picked = results[0];
      const path = picked?.uri ?? "";
      const url = picked?.webPath ?? (path ? Capacitor.convertFileSrc(path) : "");
      return path && url ? { path, read: () => readUrl(url) } : undefined;
    } catch {
      // the plugin rejects when the user cancels
      return undefined;
    }
  }
}

/**
 * The browser build's stand-in: the permission answer is set by tests (and may stay pending until
 * they answer it); the picker is a file chooser for one image.
 */
export const webPickerState: {
  permission: "granted" | "denied" | "pending";
  answerPending: ((granted: boolean) => void) | undefined;
} = { permission: "granted", answerPending: undefined };

export class WebImagePicker implements ImagePickerLayer {
  requestPermission(kind: MediaPermission): Promise<boolean> {
    recordPlatformCall("picker", "requestPermission", kind);
    if (webPickerState.permission !== "pending")
      return Promise.resolve(webPickerState.permission === "granted");
    return new Promise((resolve) => {
      webPickerState.answerPending = (granted) => {
        webPickerState.answerPending = undefined;
        resolve(granted);
      };
    });
  }

  pickImage(): Promise<PickedImage | undefined> {
    recordPlatformCall("picker", "pickImage");
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, read: async () => file } : undefined);
      });
      input.addEventListener("cancel", () => resolve(undefined));
      input.click();
    });
  }
}

export const ImagePicker: ImagePickerLayer = Capacitor.isNativePlatform()
  ? new NativeImagePicker()
  : new WebImagePicker();

declare module "../e2e" {
  interface E2EHook {
    picker: {
      /** "pending" keeps the next request open until `answer` */
      setPermission(answer: "granted" | "denied" | "pending"): void;
      answer(granted: boolean): void;
    };
  }
}

if (import.meta.env.VITE_E2E === "1") {
  registerE2E({
    picker: {
      setPermission: (answer) => {
        webPickerState.permission = answer;
      },
      answer: (granted) => webPickerState.answerPending?.(granted),
    },
  });
}
