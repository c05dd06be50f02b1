/** The app's logo in a transparent circle of radius 48. */
export function MivaTornLogo() {
  return (
    <svg width={96} height={96} viewBox="0 0 96 96" role="img" aria-label="mivaTorn">
      <circle cx={48} cy={48} r={46} fill="none" stroke="#ffffff" strokeWidth={4} />
      <path
        d="M24 62V36l12 14 12-14 12 14 12-14v26"
        fill="none"
        stroke="#ffffff"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
