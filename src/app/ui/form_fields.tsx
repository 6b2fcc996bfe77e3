import { Box, ButtonBase, Switch, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { CustomColor, LightTheme, TextColor } from '@/app/config/themes/colors';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { Label } from '@/custom_widgets/label';
import { observer } from '@/framework';
import type { FieldValue, FocusNode, TextFieldController } from './form_controls';
import { Icon } from '@/custom_widgets/icons';

/** The gap under each field of a form. */
const FIELD_GAP = '15px';

/** A field's label, tied to its control so that a tap on it focuses the control and readers name it. */
export function FormLabel({
  text,
  required = false,
  htmlFor,
}: {
  text: string;
  required?: boolean;
  htmlFor?: string;
}) {
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ display: 'block', mb: '4px' }}>
      <Label text={text} required={required} />
    </Box>
  );
}

/**
 * A labelled place in a form for any control; every field kind below is one. A new kind of field is a
 * control inside it, bound to a `TextFieldController` or a `FieldValue`.
 */
export function FormField({
  label,
  required,
  htmlFor,
  children,
  testId,
}: {
  label?: string;
  required?: boolean;
  htmlFor?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ mb: FIELD_GAP, minWidth: 0 }}>
      {label !== undefined ? <FormLabel text={label} required={required} htmlFor={htmlFor} /> : null}
      {children}
    </Box>
  );
}

/**
 * `number`: digits only (the phone's number pad). `signedDecimal`: a number with a sign and a decimal point,
 * such as a longitude; number pads lack the minus sign (iOS has none, some Android keyboards drop it), so it
 * opens the full keyboard, whose number layer has both.
 */
export type TextFieldKind = 'text' | 'password' | 'email' | 'number' | 'signedDecimal';

const INPUT_MODES: Record<TextFieldKind, 'text' | 'email' | 'numeric'> = {
  text: 'text',
  password: 'text',
  email: 'email',
  number: 'numeric',
  signedDecimal: 'text',
};

export interface FormTextFieldProps {
  controller: TextFieldController;
  /** The input's id and test id (kebab-case). */
  id: string;
  label?: string;
  required?: boolean;
  /** Shown inside the empty field. */
  hint?: string;
  kind?: TextFieldKind;
  /** Shows "count/limit" under the field (the controller must have a length limit). */
  counter?: boolean;
  autoComplete?: string;
  disabled?: boolean;
  /** Several lines, growing from `minRows`; Enter starts a new line. */
  multiline?: boolean;
  minRows?: number;
}

/** Blocks copying and cutting the text of a password field; pasting and selecting stay. */
const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * A one-line (or, with `multiline`, a several-line) text field on a `TextFieldController`: its filter and limit apply to what is typed or pasted,
 * and the controller's focus node is attached to the input.
 */
export const FormTextField = observer(function FormTextField({
  controller,
  id,
  label,
  required,
  hint,
  kind = 'text',
  counter = false,
  autoComplete,
  disabled,
  multiline = false,
  minRows = 3,
}: FormTextFieldProps) {
  const secret = kind === 'password';
  const limit = controller.maxLength;
  return (
    <FormField label={label} required={required} htmlFor={id}>
      <TextField
        id={id}
        size="small"
        fullWidth
        disabled={disabled}
        type={secret ? 'password' : 'text'}
        multiline={multiline && !secret}
        minRows={multiline && !secret ? minRows : undefined}
        value={controller.text}
        placeholder={hint}
        onChange={(event) => controller.setText(event.target.value)}
        inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) =>
          controller.focusNode.attach(element)
        }
        onCopy={secret ? refuse : undefined}
        onCut={secret ? refuse : undefined}
        helperText={counter && limit !== undefined ? `${controller.length}/${limit}` : undefined}
        slotProps={{
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
          htmlInput: {
            'data-testid': id,
            maxLength: limit,
            inputMode: INPUT_MODES[kind],
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            autoComplete: autoComplete ?? (secret ? 'new-password' : 'off'),
          },
        }}
      />
    </FormField>
  );
});

export interface FormChoiceFieldProps {
  id: string;
  label?: string;
  required?: boolean;
  /** What is chosen; empty or null shows the placeholder. */
  text: string | null;
  placeholder: string;
  onTap: () => void;
  focusNode?: FocusNode;
  disabled?: boolean;
  /** The drop-down arrow of a choice (default), or a forward arrow for a box that opens a list of its own. */
  arrow?: 'dropDown' | 'forward';
  /** Keeps the text on one line, cut with an ellipsis. */
  singleLine?: boolean;
  /** The name readers say where the field has no label of its own; it should hold the text shown. */
  ariaLabel?: string;
}

/**
 * A field that shows a choice and opens its chooser on a tap (a bottom sheet, a picker). It is a button, so
 * it can take the focus when a check names it.
 */
export function FormChoiceField({
  id,
  label,
  required,
  text,
  placeholder,
  onTap,
  focusNode,
  disabled,
  arrow = 'dropDown',
  singleLine = false,
  ariaLabel,
}: FormChoiceFieldProps) {
  const empty = text === null || text === '';
  return (
    <FormField label={label} required={required} htmlFor={id}>
      <ButtonBase
        id={id}
        data-testid={id}
        aria-label={ariaLabel}
        disabled={disabled}
        ref={focusNode ? (element: HTMLButtonElement | null) => focusNode.attach(element) : undefined}
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 40,
          px: '2px',
          py: '6px',
          boxSizing: 'border-box',
          justifyContent: 'space-between',
          textAlign: 'left',
          gap: 1,
          // Drawn like the underlined text fields of the theme.
          borderBottom: `1px solid ${LightTheme.hint}`,
          '&.Mui-focusVisible, &:focus-visible': { borderBottom: `2px solid ${CustomColor.darkBlue}` },
        }}
      >
        <Typography
          component="span"
          variant="body1"
          noWrap={singleLine}
          sx={{ color: empty ? TextColor.hint : 'text.primary', wordBreak: 'break-word', minWidth: 0 }}
        >
          {empty ? placeholder : text}
        </Typography>
        {arrow === 'forward' ? (
          <Icon name="forward" size={20} color={CustomColor.darkBlue} />
        ) : (
          <Icon name="dropDown" size={20} color={CustomColor.darkBlue} />
        )}
      </ButtonBase>
    </FormField>
  );
}

/** A date, time or date-and-time field; the page opens the picker from `onTap`. */
export function FormDateTimeField({
  value,
  pattern = 'yyyy-MM-dd HH:mm',
  ...rest
}: Omit<FormChoiceFieldProps, 'text'> & { value: Date | null; pattern?: string }) {
  return <FormChoiceField {...rest} text={value ? format(value, pattern) : null} />;
}

/** A labelled on/off switch on a `FieldValue<boolean>`. */
export const FormSwitchField = observer(function FormSwitchField({
  id,
  label,
  value,
  disabled,
}: {
  id: string;
  label: string;
  value: FieldValue<boolean>;
  disabled?: boolean;
}) {
  return (
    <Box
      sx={{ mb: FIELD_GAP, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
    >
      <FormLabel text={label} htmlFor={id} />
      <Switch
        id={id}
        checked={value.value}
        disabled={disabled}
        onChange={(event) => value.set(event.target.checked)}
        slotProps={{
          input: {
            ref: (element: HTMLInputElement | null) => value.focusNode.attach(element),
            'data-testid': id,
          } as ComponentPropsWithRef<'input'>,
        }}
      />
    </Box>
  );
});

/** A check box with its title on a `FieldValue<boolean>`; a tap anywhere on the row turns it over. */
export const FormCheckBoxField = observer(function FormCheckBoxField({
  title,
  value,
  testId,
  fullWidth = true,
}: {
  title: ReactNode;
  value: FieldValue<boolean>;
  testId?: string;
  fullWidth?: boolean;
}) {
  return (
    <Box data-testid={testId} sx={{ mb: FIELD_GAP }}>
      <CustomCheckBox
        fullWidth={fullWidth}
        title={title}
        value={value.value}
        onChanged={(checked) => value.set(checked)}
        onTap={() => value.set(!value.value)}
      />
    </Box>
  );
});

export interface RadioOption<T> {
  value: T;
  title: string;
  /** The colour of the chosen button. */
  color?: string;
  testId?: string;
}

/** A labelled row of radio buttons; choosing one calls `onChange` with its value. */
export function FormRadioGroup<T>({
  label,
  required,
  options,
  value,
  onChange,
  disabled = false,
}: {
  label?: string;
  required?: boolean;
  options: RadioOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The buttons show the value but do nothing, their titles greyed. */
  disabled?: boolean;
}) {
  return (
    <FormField label={label} required={required}>
      <Box
        role="radiogroup"
        aria-label={label}
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1 }}
      >
        {options.map((option, index) => (
          <Box key={index} data-testid={option.testId}>
            <CustomRadio
              title={option.title}
              value={option.value}
              groupValue={value}
              onChanged={disabled ? null : onChange}
              onTap={disabled ? null : () => onChange(option.value)}
              activeColor={option.color}
            />
          </Box>
        ))}
      </Box>
    </FormField>
  );
}

/** The "* " note under a field. */
export function FormHint({ text }: { text: string }) {
  return (
    <Typography variant="caption" component="p" sx={{ mt: '-10px', mb: FIELD_GAP, color: 'text.secondary' }}>
      {`* ${text}`}
    </Typography>
  );
}

/** Fields side by side, sharing the width. */
export function FormRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0' } }}>{children}</Box>;
}

/** A group of fields under a heading tab. */
export function FormPanel({
  heading,
  children,
  testId,
}: {
  heading: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ mb: FIELD_GAP }}>
      <Box
        sx={(theme) => ({
          display: 'inline-block',
          px: '12px',
          py: '4px',
          borderRadius: '4px 4px 0 0',
          ...theme.typography.body2,
          background: CustomColor.darkBlue,
          color: theme.palette.background.paper,
        })}
      >
        {heading}
      </Box>
      <Box
        sx={{
          border: `1px solid ${CustomColor.darkBlue}`,
          borderRadius: '0 4px 4px 4px',
          p: '15px 12px 0 12px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
