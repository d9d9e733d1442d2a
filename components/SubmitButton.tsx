import Button, { type ButtonProps } from './Button';
import OfflineLine, { useIsOnline } from './OfflineLine';

/**
 * A form's submit: busy while its request runs, and not pressed offline, with the line
 * that says why above it. What was typed stays in the form meanwhile.
 */
export default function SubmitButton({ disabled, ...button }: ButtonProps) {
  const online = useIsOnline();
  return (
    <>
      <OfflineLine online={online} />
      <Button {...button} disabled={disabled || !online} />
    </>
  );
}
