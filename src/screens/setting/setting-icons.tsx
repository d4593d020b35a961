// The icon the settings pages draw.

/** The round application icon: a white note on the red disc. */
export function ApplicationIcon({ size = 48 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="应用图标">
      <circle cx="24" cy="24" r="24" fill="#dd4237" />
      <path fill="#fff" d="M28 12v15.2a5.5 5.5 0 1 0 3 4.8V18h5v-6h-8z" />
    </svg>
  );
}
