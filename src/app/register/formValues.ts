import type { Component } from '../../toolkit/core/Component';
import { shownText } from '../shownText';
import type { Container } from '../../toolkit/core/Container';
import type { Field } from '../../toolkit/form/Field';
import type { CheckboxField } from '../../toolkit/form/CheckboxField';
import type { Image } from '../../toolkit/widgets/Image';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { SignupForm, RegRecord } from '../view/SignupForm';

/** Reading a sign-up form's fields and writing its registration record. */

/** Exactly eleven digits, nothing before, after or between them. */
export const PHONE_PATTERN = /^[0-9]{11}$/;

/** The sign-up form that holds `button`: its nearest enclosing panel. */
export function formOf(button: Component): SignupForm | undefined {
  return button.up<SignupForm>('panel');
}

/** The form's registration record, made empty on first use. */
export function recordOf(form: SignupForm): RegRecord {
  form.config.reg_obj ??= {};
  return form.config.reg_obj;
}

/** A field's value as text ('' for none), found by item id within the form. */
export function textOf(form: SignupForm, itemId: string): string {
  return shownText(form.item<Field>(itemId)?.getValue());
}

/** A field's value as it stands (a number of a spinner, a date of a date field). */
export function valueOf(form: SignupForm, itemId: string): unknown {
  return form.item<Field>(itemId)?.getValue();
}

/** The labels of the checked boxes of the form's card `cardId`, in the card's order. */
export function checkedLabels(form: SignupForm, cardId: string): string[] {
  const card = form.item(cardId);
  if (!card) return [];
  return form
    .itemsOfKind<CheckboxField>(card, 'checkboxfield')
    .filter((box) => box.isChecked())
    .map((box) => box.getLabel() ?? '');
}

/** The address a portrait shows: that of the last upload into it, '' before any. */
export function portraitUrl(image: Component | undefined): string {
  return (image as Image | undefined)?.getSrc() ?? '';
}

/** A gallery's picture addresses from its first item to its last, each as {imageUrl}. */
export function galleryImages(gallery: Component | undefined): Array<{ imageUrl: string }> {
  const items = (gallery as Carousel | Container | undefined)?.bodyItems() ?? [];
  return items.map((item) => ({ imageUrl: (item as Image).getSrc() }));
}

/** The "输入有误" alert of a failed input check. */
export function badInput(message: string): void {
  MessageBox.alert('输入有误', message);
}
