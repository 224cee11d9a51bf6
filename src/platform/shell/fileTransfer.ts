import { replyDeadline, TIMED_OUT } from '../../toolkit/data/request';
import { exec, hasStandIn, registerStandIn, type StandInHandlers } from './bridge';
import { localFile } from './localFiles';
import { nativeShell } from './nativeShell';
import { isRecord } from '../../toolkit/core/isRecord';

/** Name of the native file-transfer plugin; in a browser its stand-in answers it. */
export const FILE_TRANSFER_SERVICE = 'FileTransfer';

/** Failure codes of a transfer. */
export const FileTransferErrorCode = { FILE_NOT_FOUND_ERR: 1, INVALID_URL_ERR: 2, CONNECTION_ERR: 3, ABORT_ERR: 4 } as const;

/** How a local file is posted: as the file field of a multipart form, beside text fields. */
export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

/** A finished upload. */
export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/** A failed upload. */
export interface UploadError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
}

/**
 * The browser stand-in of the file transfer: the picked file (or whatever a
 * `blob:`/`data:` URI holds) posted with `fetch` as `FormData`, the text fields
 * first, so that a server reading the form as a stream has them before the file.
 * An upload without a whole reply within the requests' wait fails as a lost connection.
 */
function browserFileTransferStandIn(): StandInHandlers {
  return {
    upload: (args, ok, fail) => {
      const [source, target, raw] = args as [string, string, UploadOptions];
      const failure = (code: number, extra: Partial<UploadError> = {}): UploadError => ({ code, source, target, ...extra });
      void (async () => {
        let file: Blob | undefined = localFile(source);
        if (!file && /^(blob|data):/.test(source)) {
          try {
            file = await (await fetch(source)).blob();
          } catch {
            file = undefined;
          }
        }
        if (!file) return fail(failure(FileTransferErrorCode.FILE_NOT_FOUND_ERR));
        const form = new FormData();
        for (const [key, value] of Object.entries(raw.params)) form.append(key, value);
        form.append(raw.fileKey, new File([file], raw.fileName, { type: raw.mimeType }));
        const deadline = replyDeadline();
        let response: Response | typeof TIMED_OUT;
        let body: string | typeof TIMED_OUT;
        try {
          response = await deadline.within(fetch(target, { method: 'POST', body: form, credentials: 'omit', signal: deadline.signal }));
          body = response === TIMED_OUT ? TIMED_OUT : await deadline.within(response.text().catch(() => ''));
        } catch {
          return fail(failure(FileTransferErrorCode.CONNECTION_ERR));
        } finally {
          deadline.end();
        }
        if (response === TIMED_OUT || body === TIMED_OUT) return fail(failure(FileTransferErrorCode.CONNECTION_ERR));
        if (response.status < 200 || response.status > 299) {
          return fail(failure(FileTransferErrorCode.CONNECTION_ERR, { http_status: response.status, body }));
        }
        const result: UploadResult = { responseCode: response.status, response: body, bytesSent: file.size };
        ok(result);
      })();
    },
  };
}

function ensureStandIn(): void {
  if (!nativeShell() && !hasStandIn(FILE_TRANSFER_SERVICE)) registerStandIn(FILE_TRANSFER_SERVICE, browserFileTransferStandIn());
}

function toResult(value: unknown): UploadResult {
  const record = isRecord(value) ? value : {};
  return {
    responseCode: Number(record['responseCode'] ?? 0),
    response: typeof record['response'] === 'string' ? record['response'] : '',
    bytesSent: Number(record['bytesSent'] ?? 0),
  };
}

function toError(value: unknown, source: string, target: string): UploadError {
  const record = isRecord(value) ? value : {};
  const code = Number(record['code']);
  return { ...record, code: Number.isFinite(code) ? code : FileTransferErrorCode.CONNECTION_ERR, source, target };
}

/** The file transfer: the native plugin inside the shell, `fetch` in a browser. */
export const fileTransfer = {
  /** Posts the local file `fileUri` to `serverUrl` as a multipart form (POST). */
  upload(fileUri: string, serverUrl: string, ok: (result: UploadResult) => void, fail: (error: UploadError) => void, options: UploadOptions): void {
    ensureStandIn();
    exec(
      FILE_TRANSFER_SERVICE,
      'upload',
      [fileUri, serverUrl, options],
      (result) => ok(toResult(result)),
      (error) => fail(toError(error, fileUri, serverUrl)),
    );
  },
};
