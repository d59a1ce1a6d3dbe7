import { Text, type TextProps } from 'react-native';

import { BengaliText } from '@/components';

const BENGALI_SCRIPT = /[\u0980-\u09FF]/;

/** Whether a line needs the Bengali face (the fixed heading does; the operator's texts may). */
export function isBengali(text: string): boolean {
  return BENGALI_SCRIPT.test(text);
}

/** A line of rules text, in the Bengali face when it is written in Bengali. */
export function RuleText({ children, ...props }: TextProps & { children: string }) {
  const Face = isBengali(children) ? BengaliText : Text;
  return <Face {...props}>{children}</Face>;
}
