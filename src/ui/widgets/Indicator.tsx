import './Indicator.css';

/** One legend entry: a coloured square and a bold label. */
export function Indicator({ color, text }: { color: string; text: string }) {
  return (
    <div className="indicator">
      <span className="indicator-square" style={{ background: color }} aria-hidden="true" />
      <span className="indicator-text">{text}</span>
    </div>
  );
}
