import { Box } from '@mui/material';

export interface LabelProps {
  text: string;
  /** Kept for callers that pass it; the label does not use it. */
  flag?: boolean;
  required?: boolean;
}

/** The label of a form field, with a red " *" when the field is required. */
export function Label({ text, required = false }: LabelProps) {
  return (
    <Box
      component="span"
      sx={{ color: 'text.label', fontSize: '14px', letterSpacing: '0.3px', lineHeight: 1.3 }}
    >
      {text}
      {required ? (
        <Box
          component="span"
          sx={(theme) => ({ ...theme.typography.body2, color: theme.palette.text.error })}
        >
          {' *'}
        </Box>
      ) : null}
    </Box>
  );
}
