// Small display pieces of the login page.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { StateColors } from '@/core/theme-tokens';

export const LOGIN_GREEN = StateColors.good.fg;

/** One badge of the welcome step's feature row: a soft tile with the icon, and a two-line caption. */
export function FeatureBadge({ icon, caption }: { icon: ReactNode; caption: string }) {
  return (
    <div className="tv-login-feature">
      <div className="tv-login-feature-tile">{icon}</div>
      <p className="tv-login-feature-caption">{caption}</p>
    </div>
  );
}

/** A language pill of the welcome step: orange with white text when it is the current language. */
export function LangPill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tv-signin-btn tv-login-lang-pill" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** A demo chip: the role's icon, its label and the sample number it fills in. */
export function QuickDemoChip({
  icon,
  label,
  number,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  number: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tv-signin-btn tv-login-demo-chip" aria-pressed={selected} onClick={onTap}>
      {icon}
      <span>
        {label} • {number}
      </span>
    </button>
  );
}

/**
 * An outlined field with a floating label: the label sits in the box while the field is empty
 * and unfocused, and rides on the border, in a gap of the outline, otherwise.
 */
export function AgentField({
  id,
  label,
  value,
  onChange,
  type,
  inputProps,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  inputProps?: InputHTMLAttributes<HTMLInputElement> & { autoCorrect?: string };
}) {
  return (
    <div className={value === '' ? 'tv-login-field' : 'tv-login-field tv-login-field--filled'}>
      <label className="tv-login-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="tv-login-field-box">
        <input
          {...inputProps}
          id={id}
          className="tv-login-field-input"
          type={type ?? 'text'}
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
        <fieldset aria-hidden="true" className="tv-login-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
