import { loadOnce } from "@re_duvi_dad";
import type COS from "cos-js-sdk-v5";
import { API } from "@/biz/api/API";
import { CommonRequest } from "@/biz/blocs/CommonRequest";
import type { CosToken } from "@/biz/model/CosToken";
import { jsonifyScopes } from "./profileRules";

/** Temporary keys as the storage client takes them. */
export interface ScopeLimitCredentials {
  TmpSecretId: string;
  TmpSecretKey: string;
  SecurityToken: string;
  StartTime: number;
  ExpiredTime: number;
}

/** The storage service's scope request goes to this path on the API host, without the app's headers. */
const CREDENTIAL_PATH = "/app/other/getUploadToken";

/** The app's credential provider for the storage client: fresh temporary keys for each need. */
export class FetchScopeLimitCredentials {
  static jsonifyScopes = jsonifyScopes;

  /** The keys of a freshly fetched token; any failure on the way rejects (the upload then fails). */
  async fetchScopeLimitCredentials(): Promise<ScopeLimitCredentials> {
    const fresh = await CommonRequest.getCosUploadToken();
    if (!fresh.ok) throw new Error("no upload token");
    const t = fresh.data;
    const scope = {
      action: "PutObject",
      bucket: t.bucket ?? "",
      prefix: t.prefix ?? "",
      region: t.region ?? "",
    };
    // plain fetch: no login token, signature or device facts go with it
    const res = await fetch(`${API.apiQAHost}${CREDENTIAL_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: FetchScopeLimitCredentials.jsonifyScopes([scope]),
    });
    if (res.status !== 200) throw new Error(`credential endpoint answered ${res.status}`);
    await res.text();
    return {
      TmpSecretId: t.tmpSecretId ?? "",
      TmpSecretKey: t.tmpSecretKey ?? "",
      SecurityToken: t.token ?? "",
      StartTime: t.startTime ?? 0,
      ExpiredTime: t.expiredTime ?? 0,
    };
  }
}

/** Where the token says the storage service is; the client's own default without one. */
function connection(domain: string | undefined): { Domain?: string; Protocol?: string } {
  if (!domain) return {};
  try {
    const u = new URL(domain);
    return { Domain: u.host, Protocol: u.protocol };
  } catch {
    return {};
  }
}

/** One upload's outcome: the object's access address, or nothing when it failed. */
export type UploadOutcome = { location: string } | undefined;

/** The storage client of one profile screen: made once per opening, its transfer manager on first use. */
export class AvatarStorage {
  // a client that failed to load is loaded again by the next upload
  private readonly manager = loadOnce(() => this.newTransferManager());

  constructor(
    private readonly token: CosToken | undefined,
    private readonly credentials = new FetchScopeLimitCredentials(),
  ) {}

  /** The client's default transfer manager, made the first time and kept. */
  getTransferManger(): Promise<COS> {
    return this.manager.get();
  }

  private newTransferManager(): Promise<COS> {
    return import("cos-js-sdk-v5").then(
      ({ default: Client }) =>
        new Client({
          ...connection(this.token?.domain),
          // uploads go as one simple request each (putObject), their content checked by its MD5
          UploadCheckContentMd5: true,
          getAuthorization: (_options, callback) => {
            this.credentials.fetchScopeLimitCredentials().then(callback, () =>
              // keys the client refuses: the upload fails without sending anything
              callback({
                TmpSecretId: "",
                TmpSecretKey: "",
                SecurityToken: "",
                StartTime: 0,
                ExpiredTime: 0,
              }),
            );
          },
        }),
    );
  }

  async upload(key: string, bytes: Blob): Promise<UploadOutcome> {
    try {
      const client = await this.getTransferManger();
      const result = await client.putObject({
        Bucket: this.token?.bucket ?? "",
        Region: this.token?.region ?? "",
        Key: key,
        Body: bytes,
      });
      return { location: result.Location };
    } catch {
      return undefined;
    }
  }
}
