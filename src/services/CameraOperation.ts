import { camera, type DestinationTypeTable, type PictureSourceTable } from '../platform/shell/camera';
import type { Image } from '../toolkit/widgets/Image';
import type { Carousel } from '../toolkit/widgets/carousel/Carousel';
import { uploadPhoto, uploadPhoto2 } from './uploadImage';

/**
 * Taking or picking a photo for the sign-up forms. The forms set the camera kinds and
 * the current targets when they show; the four operations take no arguments and hand
 * the picture on to the upload of `uploadImage.ts`.
 */

/** The camera service's table of picture sources, set when the device is ready. */
export let pictureSource: PictureSourceTable | undefined;
/** The camera service's table of result kinds, set when the device is ready. */
export let destinationType: DestinationTypeTable | undefined;
/** Where a single uploaded picture goes: a form's portrait. */
export let imgComponent: Image | undefined;
/** Where gallery uploads are appended: a form's carousel. */
export let imgComponent2: Carousel | undefined;

const QUALITY = 50;

/** Takes the camera service's tables; the forms call it once the device is ready. */
export function setCameraKinds(): void {
  pictureSource = camera.PictureSourceType;
  destinationType = camera.DestinationType;
}

/** Makes `image` the target of single-picture uploads. */
export function setImgComponent(image: Image | undefined): void {
  imgComponent = image;
}

/** Makes `gallery` the target of gallery uploads. */
export function setImgComponent2(gallery: Carousel | undefined): void {
  imgComponent2 = gallery;
}

/** Camera failure, a cancelled pick included: only logged. */
export function onFail(message: string): void {
  console.log(`Response: ${message}`);
}

function ask(fromCamera: boolean, then: (fileUri: string) => void): void {
  const sources = pictureSource ?? camera.PictureSourceType;
  const kinds = destinationType ?? camera.DestinationType;
  camera.getPicture(then, onFail, {
    quality: QUALITY,
    sourceType: fromCamera ? sources.CAMERA : sources.PHOTOLIBRARY,
    destinationType: kinds.FILE_URI,
    allowEdit: !fromCamera,
  });
}

function cameraMissing(): boolean {
  if (camera.available()) return false;
  console.log('Camera API not supported');
  return true;
}

/** A camera picture into the single-image target. */
export function capturePhoto(): void {
  if (cameraMissing()) return;
  ask(true, uploadPhoto);
}

/** A library picture into the single-image target. */
export function browsePhoto(): void {
  ask(false, uploadPhoto);
}

/** A camera picture appended to the gallery target. */
export function capturePhoto2(): void {
  if (cameraMissing()) return;
  ask(true, uploadPhoto2);
}

/** A library picture appended to the gallery target. */
export function browsePhoto2(): void {
  ask(false, uploadPhoto2);
}
