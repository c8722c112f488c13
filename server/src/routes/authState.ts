/** The release the server offers ("/app/other/appDownload"), plus how its installer download behaves. */
export interface Release {
  version: string;
  versionCode: number;
  isForce: boolean;
  content: string;
  /** how many installer downloads fail before one succeeds */
  failDownloads: number;
  /** send the installer without a content length */
  noLength: boolean;
  /** milliseconds the installer download pauses halfway, so its progress can be seen */
  downloadPauseMs: number;
}

export interface PopUpNotice {
  popImgUrl: string;
  type: number;
  jumpUrl: string;
}

/**
 * State of the sign-in area that is not part of the user records: SMS codes sent, the offered
 * release and the pop-up notice. Reset with the stand-in.
 */
export class AuthState {
  /** last code sent per phone number */
  smsCodes = new Map<string, string>();
  release: Release;
  /** null: the server has no notice */
  notice: PopUpNotice | null = null;

  constructor(private readonly installedBuild: number) {
    this.release = this.defaultRelease();
  }

  reset(): void {
    this.smsCodes.clear();
    this.release = this.defaultRelease();
    this.notice = null;
  }

  /** A new random six-digit code for the number; it replaces any earlier one. */
  sendCode(tel: string): string {
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, "0");
    this.smsCodes.set(tel, code);
    return code;
  }

  /** True when the code is the last one sent to the number; a matched code is used up. */
  consumeCode(tel: string, code: string): boolean {
    const sent = this.smsCodes.get(tel);
    if (sent === undefined || sent !== code) return false;
    this.smsCodes.delete(tel);
    return true;
  }

  private defaultRelease(): Release {
    // the same build as the app's: no upgrade is offered until a test asks for one
    return {
      version: "1.0.0",
      versionCode: this.installedBuild,
      isForce: false,
      content: "",
      failDownloads: 0,
      noLength: false,
      downloadPauseMs: 0,
    };
  }
}
