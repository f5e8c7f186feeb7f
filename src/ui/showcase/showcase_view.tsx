/*
 * Wraps a piece of the interface in a tour step whose bubble is styled for the app. showcaseView
 * hands the same key to Showcase, which registers the target under it, and to ShowcaseBubble,
 * which passes it back when Next completes the step. The bubble reaches the tour through a hook,
 * so it has to render inside the tour container; the portal Showcase draws it in keeps that
 * context.
 */
import { IonRippleEffect } from '../widget/ionic_elements';
import type { ReactElement, ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { tr } from '../../core/utils/localization/app_localizations';
import { pw, pwPx, sp } from '../../core/utils/screen_units';
import { CustomButtonRedShowcase } from '../widget/custom_button';
import { textBold, textMediumProduct, textRegularProduct } from '../widget/kit_text';
import { tappable } from '../widget/tappable';
import { Showcase, SHOWCASE_ACTION } from './showcase';
import { useShowCaseWidget } from './show_case_widget';
import type { ShowcaseKey } from './showcase_key';

/**
 * Spread onto both actions so that the bubble's click handler, which dismisses the tour, ignores
 * taps that come from them. Its selector checks only that the attribute is present.
 */
const action = { [SHOWCASE_ACTION]: '' };

/**
 * Wraps `child` in a tour step with the app's bubble: an optional heading, the description,
 * and the skip and next (or done) actions. `_context` is unused: the tour container is found
 * through React context.
 */
export function showcaseView(
  child: ReactNode,
  description: string,
  _context: unknown,
  isLastStep: boolean,
  key: ShowcaseKey,
  isFirstStep: boolean,
): ReactElement {
  // No hooks are called here, so callers can use this function inline and in conditions. A tap on
  // the target just ends the tour, since onTargetTap adds nothing.
  return (
    <Showcase
      showcaseKey={key}
      tooltipWidth={pwPx(95)}
      targetShape="circle"
      onTargetTap={() => {}}
      label={description}
      tooltipContent={
        <ShowcaseBubble
          stepKey={key}
          description={description}
          isFirstStep={isFirstStep}
          isLastStep={isLastStep}
        />
      }
    >
      {child}
    </Showcase>
  );
}

/**
 * The two flags are independent: a tour of a single step can set both and then shows the heading
 * and Done, with no Skip. On the last step an empty div takes Skip's place, so space-between still
 * pushes the button to the right.
 */
function ShowcaseBubble(props: {
  stepKey: ShowcaseKey;
  description: string;
  isFirstStep: boolean;
  isLastStep: boolean;
}): ReactNode {
  // Next calls completed directly, so it works while the auto-advance timer runs, when taps on the
  // dark layer are ignored. Done calls dismiss, so the last step ends without a completion. When
  // tour is null, the actions do nothing.
  const tour = useShowCaseWidget();
  const white = LokaroColor.mdWhite1000;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingTop: 8 }}>
      {props.isFirstStep && (
        <>
          <div role="heading" aria-level={2} style={{ padding: '0 8px' }}>
            {textBold(tr('feature_introduction', 'Feature Introduction'), white, 'left', sp(12))}
          </div>
          <div style={{ height: 16 }} />
        </>
      )}
      <div
        style={{
          boxSizing: 'border-box',
          width: pw(90),
          margin: '8px 8px 0 8px',
          padding: 16,
          background: LokaroColor.transparentBlackHex66.toCss(),
          borderRadius: 10,
        }}
      >
        {textMediumProduct(props.description, white, 5, sp(11))}
      </div>
      <div style={{ height: 20 }} />
      <div
        style={{
          boxSizing: 'border-box',
          width: pw(90),
          margin: '0 16px 0 8px',
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {props.isLastStep ? (
          <div />
        ) : (
          <div
            {...action}
            {...tappable(() => tour?.dismiss())}
            className="ion-activatable ripple-parent"
            style={{
              position: 'relative',
              overflow: 'hidden',
              width: 100,
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              cursor: 'pointer',
            }}
          >
            {textRegularProduct(tr('skip', 'Skip'), white, 5, sp(11))}
            <IonRippleEffect />
          </div>
        )}
        <div {...action}>
          <CustomButtonRedShowcase
            text={props.isLastStep ? tr('done', 'Done') : tr('next', 'Next')}
            onTap={() => (props.isLastStep ? tour?.dismiss() : tour?.completed(props.stepKey))}
          />
        </div>
      </div>
    </div>
  );
}
