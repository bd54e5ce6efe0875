import { useState, type ReactNode } from 'react';
import './accordion.css';

const ARROW_UP = 'M7 14l5-5 5 5z';
const ARROW_DOWN = 'M7 10l5 5 5-5z';
const READ_MORE = 'M13 7h9v2h-9zm0 8h9v2h-9zm3-4h6v2h-6zm-3 1L8 7v4H2v2h6v4z';
const UNFOLD_MORE = 'M12 5.83 15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17z';

// Plain elements: a list draws one of these per line, and MUI's buttons cost several times their styles per instance.
function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/** A small "Detail" row that shows or hides its child; starts closed. */
export function Accordion({ title, child }: { title: string; child: ReactNode }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  return (
    <div>
      <div className="fold-head">
        <span className="fold-title">{title}</span>
        <button
          type="button"
          className="fold-round fold-line"
          aria-label={expanded ? `Tutup ${title}` : `Buka ${title}`}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <Icon d={expanded ? ARROW_UP : ARROW_DOWN} />
        </button>
      </div>
      {expanded && child}
    </div>
  );
}

const GREY = '#F2F2F2';
const SHADOW = '0 1px 3px rgba(255,255,255,0.8)';

/** A rounded grey header over one block of payment instructions; starts closed. */
export function Accordiancheckout({ title, child }: { title: string; child: ReactNode }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((e) => !e);
  return (
    <div>
      <div
        style={{
          height: 50,
          background: GREY,
          border: `1px solid ${GREY}`,
          boxShadow: SHADOW,
          borderRadius: expanded ? '15px 15px 0 0' : 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingLeft: 12,
        }}
      >
        <button type="button" className="fold-section-title" onClick={toggle} aria-expanded={expanded}>
          {title}
        </button>
        <button type="button" className="fold-round fold-section" aria-label={expanded ? `Tutup ${title}` : `Buka ${title}`} onClick={toggle}>
          <Icon d={expanded ? READ_MORE : UNFOLD_MORE} />
        </button>
      </div>
      {expanded && (
        <div style={{ background: '#fff', border: `1px solid ${GREY}`, boxShadow: SHADOW, borderRadius: '0 0 15px 15px' }}>{child}</div>
      )}
    </div>
  );
}
