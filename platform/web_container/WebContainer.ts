/** Who posted a message: the origin of the posting document and whether it is the page's main frame. */
export interface MessageSender {
  /** "null" for an opaque origin (an HTML text, a sandboxed frame) */
  origin: string;
  mainFrame: boolean;
}

export interface WebMessage {
  /** the page's global object the message was posted on: "VXApp" or "VXAppGoBack" */
  channel: string;
  text: string;
  sender: MessageSender;
}

export interface WebContainerEvents {
  message?(message: WebMessage): void;
  /** load progress in per cent, 0 to 100; may come several times per page */
  progress?(percent: number): void;
  pageStarted?(url: string): void;
  pageFinished?(url: string): void;
  urlChanged?(url: string): void;
  /** a link or navigation with a scheme the web view does not load itself */
  externalNavigation?(url: string): void;
  /**
   * The page asks for the device's location ("geolocation") or for camera and microphone
   * ("media"); the answer allows or refuses this one request. Without a handler it is refused.
   */
  permissionRequest?(request: PermissionRequest): Promise<boolean>;
}

export interface PermissionRequest {
  kind: "geolocation" | "media";
  /** "camera", "microphone", "geolocation" */
  resources: readonly string[];
  origin: string;
}

/** Where the web view sits, in CSS pixels of the app's own view. */
export interface WebBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebContainerOptions {
  /** CSS colour the view shows before the page paints */
  backgroundColor: string;
  /** the channel names the page's global object gets */
  channels: readonly string[];
  /** pages may ask for camera and microphone (the view asks the user first where it can) */
  allowMedia: boolean;
  /** location requests reach the page at all (refused silently otherwise) */
  allowGeolocation: boolean;
  /** the page's own file chooser is offered */
  allowFileChooser: boolean;
  /** remote debugging of page content, where the platform has such a switch */
  debuggable: boolean;
  /** browser build: addresses that expire their site's cookies when posted to */
  cookieEndpoints?: readonly string[];
}

/**
 * A web view inside the app: an address or an HTML text, under the app's own title bar, with the
 * page able to post messages to the app and the app able to run scripts in the page.
 */
export interface WebContainer {
  /** Puts the view into the app: in the given element (browser build) or over its bounds (Android). */
  attach(host: HTMLElement, events: WebContainerEvents): void;
  loadUrl(url: string): void;
  /** An HTML text with no base address: it runs with an opaque origin and no access to the app. */
  loadHtml(html: string): void;
  reload(): void;
  /** One step back in the page's own history; false when it has none (nothing happens then). */
  goBack(): Promise<boolean>;
  canGoBack(): boolean;
  /**
   * Runs a script and answers its result as JSON text ("null" for none); rejects when it fails.
   * With `targetOrigin` the script runs only while the page still has that origin.
   */
  evaluate(script: string, targetOrigin?: string): Promise<string>;
  /** Runs a script for its effect; failures are swallowed. */
  runScript(script: string, targetOrigin?: string): void;
  /** The page's title, "" when it has none or cannot be read. */
  title(): Promise<string>;
  /** The address shown, or undefined before the first page. */
  currentUrl(): string | undefined;
  /** Clears the cookies of every web page of the app (the store is shared). */
  clearCookies(): Promise<void>;
  setBounds(bounds: WebBounds): void;
  hide(): void;
  show(): void;
  dispose(): void;
}

export type WebContainerFactory = (options: WebContainerOptions) => WebContainer;
