import type { ReactNode } from 'react';
import { useSharedViews } from './shared-views-context';

export interface TavioHeroProps {
  readonly tag: string;
  readonly children: ReactNode;
}

/**
 * A shared-element transition around `children`, tagged `tag` (a view-transition name), switched off in
 * landscape. The tag becomes a CSS identifier: anything but letters, digits, "-" and "_" is escaped.
 */
export function TavioHero({ tag, children }: TavioHeroProps) {
  const { landscape } = useSharedViews();
  if (landscape) return <>{children}</>;
  return <div style={{ viewTransitionName: heroTransitionName(tag) }}>{children}</div>;
}

export function heroTransitionName(tag: string): string {
  let name = 'hero-';
  for (const char of tag) name += /^[A-Za-z0-9_-]$/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  return name;
}
