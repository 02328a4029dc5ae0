import { IonInput, IonTextarea } from '@ionic/react';
import type { ComponentProps } from 'react';
import { translate } from '../../../../i18n/i18n';

/** Marks a field invalid, with its message under it (the toolkit shows `errorText` on such a field). */
export const invalid = (message: string | undefined) =>
  message === undefined ? {} : { className: 'ion-invalid ion-touched', errorText: message };

type InputProps = ComponentProps<typeof IonInput>;

/** One line of text: label, optional hint, and the keyboard the field needs. */
export function Field({
  label,
  value,
  onChange,
  ...rest
}: { label: string; value: string; onChange: (value: string) => void } & Omit<InputProps, 'onChange'>) {
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      {...rest}
    />
  );
}

export function MultiLineField({
  label,
  placeholder,
  rows,
  value,
  onChange,
  testId,
  error,
  ltr,
}: {
  label: string;
  placeholder?: string;
  rows: number;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  error?: string;
  /** Hex and such read left to right in Arabic too. */
  ltr?: boolean;
}) {
  return (
    <IonTextarea
      {...invalid(error)}
      data-value-dir={ltr ? 'ltr' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={placeholder}
      rows={rows}
      inputmode="text"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      data-testid={testId}
    />
  );
}

/** An e-mail address typed without "@" gets a message; an empty one none (it may be optional). */
export function emailError(address: string): string | undefined {
  return address !== '' && !address.includes('@') ? translate('nfc.write.email_invalid') : undefined;
}

type TypedFieldProps = { label: string; value: string; onChange: (value: string) => void } & Omit<
  InputProps,
  'onChange' | 'value'
>;

/** An e-mail address: its keyboard, left to right in Arabic too, and a message when it lacks "@". */
export function EmailField({ value, ...rest }: TypedFieldProps) {
  return (
    <Field
      type="email"
      inputmode="email"
      value={value}
      {...invalid(emailError(value))}
      data-value-dir="ltr"
      data-testid="field-email"
      {...rest}
    />
  );
}

// What a phone's dialler types: digits, spaces and + ( ) - . * #.
const DIALLABLE = /^[0-9 +()\-.*#]*$/;

/** A number with anything a dialler does not type gets a message; an empty one none (it may be optional). */
export function phoneError(number: string): string | undefined {
  return DIALLABLE.test(number) ? undefined : translate('nfc.write.phone_invalid');
}

/** A phone number: the dial pad, left to right in Arabic too, and a message for what a dialler cannot type. */
export function PhoneField({ value, ...rest }: TypedFieldProps) {
  return (
    <Field
      type="tel"
      inputmode="tel"
      value={value}
      {...invalid(phoneError(value))}
      data-value-dir="ltr"
      data-testid="field-phone"
      {...rest}
    />
  );
}
