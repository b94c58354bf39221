// The buttons of the sign-in pages: plain <button>s with the looks of the app's theme.
import type { ButtonHTMLAttributes, ReactNode } from 'react';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The full-width orange button; an end icon sits after the text. */
export function FilledButton({ className, endIcon, children, ...rest }: ButtonProps & { endIcon?: ReactNode }) {
  return (
    <button type="button" className={join('tv-signin-btn tv-signin-filled', className)} {...rest}>
      {children}
      {endIcon && <span className="tv-signin-end-icon">{endIcon}</span>}
    </button>
  );
}

/** An orange text button; a start icon sits before the text. */
export function TextButton({ className, startIcon, children, ...rest }: ButtonProps & { startIcon?: ReactNode }) {
  return (
    <button type="button" className={join('tv-signin-btn tv-signin-text-btn', className)} {...rest}>
      {startIcon && <span className="tv-signin-start-icon">{startIcon}</span>}
      {children}
    </button>
  );
}

/** A round button around one icon, named by its label. */
export function IconButton({ className, small, label, children, ...rest }: ButtonProps & { small?: boolean; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={join('tv-signin-btn tv-signin-icon-btn', small && 'tv-signin-icon-btn--small', className)}
      {...rest}
    >
      {children}
    </button>
  );
}
