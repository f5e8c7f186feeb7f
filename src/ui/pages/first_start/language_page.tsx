// Country and language choice: the first start ("location") and the language setting ("language").
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../../../platform';
import { setConfig } from '../../../core/app_config/app_config';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { Country } from '../../../core/models/display_records';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { countryChoices, StaticData } from '../../../core/utils/static_data';
import { sp } from '../../../core/utils/screen_units';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { assetUrl } from '../../widget/asset_url';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { textBold, textBoldPlus } from '../../widget/kit_text';

/**
 * Only the exact value 'location' selects the first-start layout. Every other value, 'language'
 * included, gives the language setting.
 */
export type LanguagePageMode = 'location' | 'language';

export interface LanguagePageProps {
  mode: LanguagePageMode | string;
}

/** The languages offered with a country, labelled in the current language. */
function languagesOf(countryIndex: number): Country[] {
  // The page starts with country index -1, so before the first tap the list is empty and the
  // language heading and its group are not drawn.
  if (countryIndex < 0) return [];
  const english = { name: tr('english', 'English'), language: 'english', flagAsset: '' };
  // English comes first and Indonesian second, and chooseLanguage relies on that order in location
  // mode. An index without a country choice makes the code undefined and leaves English alone.
  if (countryChoices[countryIndex]?.code === 'ID') {
    return [english, { name: tr('indonesian', 'Indonesian'), language: 'indonesian', flagAsset: '' }];
  }
  return [english];
}

/** The language entry key the current locale stands for ("malaysia" has no card). */
function currentLanguageKey(languageCode: string): string {
  // The result is compared with the language field of the cards. Any code other than 'id' or 'my'
  // counts as English, while a key that matches no card leaves every card unmarked.
  if (languageCode === 'id') return 'indonesian';
  if (languageCode === 'my') return 'malaysia';
  return 'english';
}

/**
 * For work nobody waits for: a rejected save or language change is dropped here instead of
 * surfacing as an unhandled rejection, and the choice on screen stays as tapped.
 */
function ignore(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/**
 * One component serves both uses. In location mode a country tap reveals its languages, and the
 * next button appears once both have been chosen. In the setting the languages stand alone, and a
 * tap applies at once with no button.
 */
export function LanguagePage({ mode }: LanguagePageProps) {
  const language = useAppLanguage();
  // The initializer function makes one preferences service per mounted page; a plain call would
  // build a new one with every drawing.
  const [prefs] = useState(() => new SharedPreferencesService());
  const [countryIndex, setCountryIndex] = useState(-1);
  const [languageIndex, setLanguageIndex] = useState(-1);
  // The two flags record that the user has tapped, apart from which card is marked. Nothing sets
  // them back to false while the page is mounted.
  const [countryChosen, setCountryChosen] = useState(false);
  const [languageChosen, setLanguageChosen] = useState(false);
  const isLocation = mode === 'location';
  // Labels follow a language chosen a moment later, so they are made with every drawing.
  const countryLanguages = languagesOf(countryIndex);

  // Without a dependency list this runs after every drawing, so the white status bar is set again
  // each time. A platform that refuses the call changes nothing on the page.
  useEffect(() => {
    void platform.app.setStatusBar(LokaroColor.mdWhite1000.toCss(), false).catch(() => undefined);
  });

  const staticData = new StaticData();
  const countries = staticData.getCountry() ?? [];
  // The cards and chooseLanguage read this same array, so a card's position is also the index the
  // handler looks up. Drawing from another list would apply the wrong language.
  const languages = isLocation ? countryLanguages : (staticData.getLanguage() ?? []);
  const currentKey = currentLanguageKey(language.appLocal.languageCode);
  // In the setting the mark follows the app's language until a card is tapped.
  const markedLanguage = isLocation || languageChosen ? languageIndex : languages.findIndex((l) => l.language === currentKey);

  const chooseCountry = (index: number) => {
    // The cards are drawn from StaticData's countries but looked up in countryChoices by position,
    // so both lists must keep the same order. A position without a choice makes the tap do
    // nothing.
    const choice = countryChoices[index];
    if (!choice) return;
    setCountryIndex(index);
    setCountryChosen(true);
    // The saves are started but not awaited, so setConfig below runs within the same tap, whether
    // or not they succeed.
    ignore(prefs.setLocationSelected(choice.code));
    ignore(prefs.setPhoneCode(choice.phoneCode));
    // Every service address depends on the country, so it applies before anything else runs.
    setConfig(choice.config);
  };

  const chooseLanguage = (index: number) => {
    const entry = languages[index];
    if (!entry) return;
    setLanguageIndex(index);
    setLanguageChosen(true);
    // In location mode position and key must both agree: for the country 'ID', index 1 is
    // 'indonesian' and gives 'id', while index 0 gives 'en'. The setting goes by the key alone,
    // because its list comes from StaticData and may be ordered differently.
    const indonesian = isLocation ? index === 1 && entry.language === 'indonesian' : entry.language === 'indonesian';
    const code = indonesian ? 'id' : 'en';
    // The running app switches language and the code is stored for later starts, side by side.
    // Neither waits for the other, so one can fail without stopping the other.
    ignore(language.changeLanguage(code));
    ignore(prefs.setLanguageCode(code));
  };

  const next = () => {
    // The slides take the place of the current page instead of being stacked on it, so going back
    // does not return to this choice.
    void appNavigator.pushReplacement(<Pages.OnboardingPage />);
  };

  return (
    <IonPage className="language-page" data-mode={mode}>
      {isLocation ? (
        <div style={{ height: 60, background: LokaroColor.mdWhite1000.toCss(), flexShrink: 0 }} />
      ) : (
        <DetailAppBarView title={tr('choose_language', 'Choose Language')} customBack={false} />
      )}
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>
          {isLocation ? (
            <>
              {/* Without a bar title here, the first question is the page's main heading. */}
              <Heading text={tr('select_location', 'Set Location')} level={1} />
              <div role="radiogroup" aria-label={tr('select_location', 'Set Location')}>
                {countries.map((c, i) => (
                  <ChoiceCard key={c.name} entry={c} marked={countryIndex === i} onTap={() => chooseCountry(i)} />
                ))}
              </div>
              {countryLanguages.length > 0 && (
                <>
                  <Heading text={tr('select_language', 'Select Language')} />
                  <div role="radiogroup" aria-label={tr('select_language', 'Select Language')}>
                    {countryLanguages.map((l, i) => (
                      <ChoiceCard key={l.language} entry={l} marked={markedLanguage === i} onTap={() => chooseLanguage(i)} />
                    ))}
                  </div>
                </>
              )}
              {countryChosen && languageChosen && (
                <div style={{ marginTop: 30 }}>
                  <CustomButtonRectangle
                    text={tr('next', 'Next')}
                    fontSize={sp(12)}
                    backgroundColor={LokaroColor.lokaroRed}
                    textColor={LokaroColor.mdWhite1000}
                    onTap={next}
                  />
                </div>
              )}
            </>
          ) : (
            <>
              <div style={{ height: 15 }} />
              <div role="radiogroup" aria-label={tr('choose_language', 'Choose Language')}>
                {languages.map((l, i) => (
                  <ChoiceCard key={l.language} entry={l} marked={markedLanguage === i} onTap={() => chooseLanguage(i)} />
                ))}
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The level changes only what assistive technology reads; the text looks the same at level 1 and
 * level 2.
 */
function Heading({ text, level = 2 }: { text: string; level?: number }) {
  return (
    <div role="heading" aria-level={level} style={{ margin: '20px 4px 10px' }}>
      {textBoldPlus(text, LokaroColor.mdBlack1000, 'left', sp(13))}
    </div>
  );
}

/**
 * The card keeps no state of its own: the page decides which one is marked, and a tap only reports
 * back through onTap.
 */
function ChoiceCard({ entry, marked, onTap }: { entry: Country; marked: boolean; onTap: () => void }) {
  // An entry without a flag asset gives undefined here, and the image is then left out instead of
  // being drawn with a broken source.
  const flag = entry.flagAsset ? assetUrl(entry.flagAsset) : undefined;
  return (
    <div
      role="radio"
      aria-checked={marked}
      aria-label={entry.name}
      tabIndex={0}
      className="kit-tap language-card"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the radio role gets no keyboard activation from the browser, so Enter and the
        // space bar are turned into a tap here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this the space bar would also scroll the content.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        height: 80,
        margin: '0 0 12px',
        padding: '0 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: LokaroColor.mdWhite1000.toCss(),
        border: `1px solid ${LokaroColor.lokaroGreyECE9E9.toCss()}`,
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        cursor: 'pointer',
      }}
    >
      {flag && <img src={flag} alt="" style={{ width: 20, height: 'auto', marginRight: 12, flexShrink: 0 }} />}
      <div style={{ flex: 1, minWidth: 0 }}>{textBold(entry.name, LokaroColor.mdBlack1000, 'left', sp(11))}</div>
      {marked && (
        <span
          data-testid="choice-mark"
          style={{
            width: 22,
            height: 22,
            borderRadius: '50%',
            background: LokaroColor.blue477FFF.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#ffffff', fontSize: 16 }} />
        </span>
      )}
    </div>
  );
}
