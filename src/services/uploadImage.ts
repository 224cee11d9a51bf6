import { fileTransfer, type UploadError, type UploadResult } from '../platform/shell/fileTransfer';
import type { Image } from '../toolkit/widgets/Image';
import { safeImageSource } from '../toolkit/widgets/imageSource';
import { QuickUtils } from './QuickUtils';
import { imgComponent, imgComponent2 } from './CameraOperation';

/**
 * Uploading a picked photo to cloud storage (form upload) and putting the picture's
 * address into the current target. The token comes from the server when the role
 * choice is first built.
 */

/** The upload token sent with every upload; unset until the server has issued one. */
export let upload_qiniu_token: string | undefined;

/** Keeps the token the server issued (undefined forgets it). */
export function setUploadToken(token: string | undefined): void {
  upload_qiniu_token = token;
}

const GALLERY_PICTURE_HEIGHT = 200;

/** The text after the URI's last "/", or the whole URI without one. */
export function fileNameOf(fileUri: string): string {
  return fileUri.slice(fileUri.lastIndexOf('/') + 1);
}

function upload(fileUri: string, win: (result: UploadResult) => void): void {
  fileTransfer.upload(fileUri, encodeURI(QuickUtils.qiniuUploadUrl), win, fail, {
    fileKey: 'file',
    fileName: fileNameOf(fileUri),
    mimeType: 'text/plain',
    params: { token: upload_qiniu_token ?? '', accept: 'text/plain; charset=utf-8' },
  });
}

/** Uploads a picture for the single-image target. */
export function uploadPhoto(fileUri: string): void {
  upload(fileUri, win);
}

/** Uploads a picture for the gallery target. */
export function uploadPhoto2(fileUri: string): void {
  upload(fileUri, win2);
}

/**
 * The picture's address from the storage service's reply: the bucket address and the
 * reply's `hash`, which is percent-escaped so that a reply can never point the
 * address anywhere but into the bucket, held to the app's rule for picture sources.
 * Undefined when the reply has no hash or the result is no picture address.
 */
function imageUrlOf(result: UploadResult): string | undefined {
  console.log(`Code = ${result.responseCode}`);
  console.log(`Response = ${result.response}`);
  console.log(`Sent = ${result.bytesSent}`);
  let hash: unknown;
  try {
    hash = (JSON.parse(result.response) as { hash?: unknown } | null)?.hash;
  } catch {
    hash = undefined;
  }
  if (typeof hash !== 'string' || hash === '') {
    console.log('The upload reply carries no hash; the picture is not shown.');
    return undefined;
  }
  const url = safeImageSource(QuickUtils.qiniuUrlForBuket + encodeURIComponent(hash));
  if (url === undefined) console.log('The bucket address makes no picture address; the picture is not shown.');
  return url;
}

/**
 * Where an uploaded picture's address is given to an image: every picture source of
 * the photo services is set here.
 */
function showPicture(image: Image, url: string): void {
  image.setSrc(url);
}

/** A single-picture upload has finished: the target image shows it. */
export function win(result: UploadResult): void {
  const url = imageUrlOf(result);
  if (url === undefined || !imgComponent) return;
  showPicture(imgComponent, url);
}

/** A gallery upload has finished: the picture goes at the end and the gallery moves on one. */
export function win2(result: UploadResult): void {
  const url = imageUrlOf(result);
  const gallery = imgComponent2;
  if (url === undefined || !gallery) return;
  const picture = gallery.add<Image>({ xtype: 'image', height: GALLERY_PICTURE_HEIGHT, width: 'auto', cls: 'x-uploaded-picture' });
  showPicture(picture, url);
  gallery.next();
}

/** An upload failed: only logged, the target stays as it was. */
export function fail(error: UploadError): void {
  console.log(`An error has occurred: Code = ${error.code}`);
  console.log(`upload error source ${error.source}`);
  console.log(`upload error target ${error.target}`);
}
