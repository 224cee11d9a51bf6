import type { Component } from '../../toolkit/core/Component';
import { first } from '../../toolkit/core/query';
import type { Image } from '../../toolkit/widgets/Image';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { onDeviceReadyEvent } from '../../platform/shell/deviceReady';
import {
  browsePhoto, browsePhoto2, capturePhoto, capturePhoto2, setCameraKinds, setImgComponent, setImgComponent2,
} from '../../services/CameraOperation';
import type { SignupForm } from '../view/SignupForm';

/** Picture buttons already bound, so that a form shown again does not start two pickers per tap. */
const boundButtons = new WeakSet<Component>();

function bindOnce(button: Component | undefined, operation: () => void): void {
  if (!button || boundButtons.has(button)) return;
  boundButtons.add(button);
  button.on('tap', () => operation());
}

/**
 * The photo set-up of a form's show, once the device is ready: the camera kinds, the form's
 * portrait (or, with `galleryId`, its gallery) as the upload target, and its photo sheet's
 * two picture buttons bound to the photo operations.
 */
export function photoSetup(form: SignupForm, alias: string, albumId: string, galleryId?: string): void {
  onDeviceReadyEvent(() => {
    if (form.destroyed) return;
    setCameraKinds();
    if (galleryId) setImgComponent2(first<Carousel>(`${alias} #${galleryId}`));
    else setImgComponent(first<Image>(`${alias} #iconImageUrl`));
    bindOnce(first(`${alias} #takePhotoBtn`), galleryId ? capturePhoto2 : capturePhoto);
    bindOnce(first(`${alias} #${albumId}`), galleryId ? browsePhoto2 : browsePhoto);
  });
}

/** The coach's certificate step: its gallery becomes the gallery target, its second sheet's buttons take pictures for it. */
export function certificateSetup(form: SignupForm): void {
  onDeviceReadyEvent(() => {
    if (form.destroyed) return;
    setCameraKinds();
    setImgComponent2(first<Carousel>('registercoach #uploadCertificate'));
    bindOnce(first('registercoach #takePhotoBtn2'), capturePhoto2);
    bindOnce(first('registercoach #takeFromAlbumBtn2'), browsePhoto2);
  });
}
