import { exec, hasStandIn, registerStandIn, type StandInHandlers } from './bridge';
import { keepLocalFile } from './localFiles';
import { nativeShell } from './nativeShell';

/** Name of the native camera plugin; in a browser its stand-in answers it. */
export const CAMERA_SERVICE = 'Camera';

/** Where a picture comes from. */
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
/** What a pick answers with. */
export const DestinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;

export type PictureSourceTable = typeof PictureSourceType;
export type DestinationTypeTable = typeof DestinationType;

/** What a picture is asked for with. */
export interface CameraOptions {
  /** 0 to 100. */
  quality: number;
  sourceType: number;
  destinationType: number;
  /** Whether the user may crop or edit the picture before it is handed over. */
  allowEdit: boolean;
}

/** The camera service: its tables and the one call. */
export interface CameraService {
  readonly PictureSourceType: PictureSourceTable;
  readonly DestinationType: DestinationTypeTable;
  /** Whether pictures can be asked for here: the shell's plugin, or a page that can show a file chooser. */
  available(): boolean;
  /** Answers with the picture's local file URI, or with a failure message (a cancelled pick too). */
  getPicture(ok: (fileUri: string) => void, fail: (message: string) => void, options: CameraOptions): void;
}

/** How the browser stand-in asks the person for a file; tests put their own in. */
export type FilePicker = (options: { camera: boolean }) => Promise<File | undefined>;

/**
 * Opens a file input (`accept="image/*"`, with `capture` for the camera) and
 * resolves with the chosen file, or undefined when the chooser is closed
 * without one.
 */
const pickWithFileInput: FilePicker = ({ camera }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

/** The browser stand-in of the camera plugin, picking through `picker`. */
export function browserCameraStandIn(picker: FilePicker = pickWithFileInput): StandInHandlers {
  return {
    takePicture: (args, ok, fail) => {
      const options = (args[0] ?? {}) as Partial<CameraOptions>;
      void picker({ camera: options.sourceType === PictureSourceType.CAMERA }).then(
        (file) => {
          if (!file) fail('Selection cancelled.');
          else if (!file.type.startsWith('image/') && file.type !== '') fail('The chosen file is no picture.');
          else ok(keepLocalFile(file));
        },
        (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
      );
    },
  };
}

function ensureStandIn(): void {
  if (!nativeShell() && !hasStandIn(CAMERA_SERVICE)) registerStandIn(CAMERA_SERVICE, browserCameraStandIn());
}

const asMessage = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** The camera service: the native plugin inside the shell, the file-input stand-in in a browser. */
export const camera: CameraService = {
  PictureSourceType,
  DestinationType,
  available: () => nativeShell() !== undefined || typeof document !== 'undefined',
  getPicture(ok, fail, options) {
    ensureStandIn();
    exec(
      CAMERA_SERVICE,
      'takePicture',
      [options],
      (result) => (typeof result === 'string' && result !== '' ? ok(result) : fail(`The camera answered without a picture: ${asMessage(result)}`)),
      (error) => fail(asMessage(error)),
    );
  },
};
