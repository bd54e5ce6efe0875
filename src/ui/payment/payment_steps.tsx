import { memo, type ReactNode } from 'react';
import { Accordiancheckout } from '../../constant/views/accordion';
import { bankInstructions, type InstructionTitles } from '../../constant/bank_instructions';

/** One numbered instruction line; a long text wraps under itself, not under the number. */
export function StepWidget({ number, text }: { number: string; text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 5 }}>
      <span
        style={{ width: 20, height: 20, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontSize: 8 }}
      >
        {number}.
      </span>
      <span style={{ marginLeft: 5, flex: 1, minWidth: 0, fontSize: 11, fontFamily: 'Montserrat-Medium' }}>{text}</span>
    </div>
  );
}

/**
 * A bank's payment instructions as folded sections, each closed at first. The order detail's
 * form has a heading; a channel without instructions shows nothing at all.
 */
export const PaymentSteps = memo(function PaymentSteps({ channel, titles }: { channel: string; titles: InstructionTitles }): ReactNode {
  const sections = bankInstructions(channel, titles);
  if (sections.length === 0) return null;
  return (
    <div data-testid="payment-steps">
      {titles === 'detail' && (
        <h3 style={{ margin: '0 0 8px', fontFamily: 'Montserrat-Bold', fontStretch: 'condensed', fontWeight: 700, fontSize: 15 }}>Petunjuk Pembayaran</h3>
      )}
      {sections.map((section) => (
        <div key={section.title} style={{ marginBottom: 8 }}>
          <Accordiancheckout
            title={section.title}
            child={
              <div style={{ padding: 10 }}>
                {section.steps.map((text, i) => (
                  <StepWidget key={i} number={String(i + 1)} text={text} />
                ))}
              </div>
            }
          />
        </div>
      ))}
    </div>
  );
});
