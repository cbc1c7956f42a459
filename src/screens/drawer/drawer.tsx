import { memo, useState, type ReactNode, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../../config/config';
import { chooseLanguage, useLanguage, useTexts } from '../../language/app_language';
import { isRightToLeft, LANGUAGE_NAMES, LANGUAGES, type Language } from '../../language/language';
import { directionNotice } from '../../language/texts';
import { LaunchUrl } from '../social/social_media';
import { headingProps } from '../../platform/heading';
import { SYSTEM_FONT } from '../../platform/fonts';
import { FontAwesomeIcon, MaterialIcon, type MaterialIconName } from '../../platform/icons';
import { debugLog, describeError } from '../../platform/log';
import { tapHold, useAppNavigation } from '../../links/routes';
import { shareText } from '../../platform/share';
import { showTextToast } from '../../platform/toast';
import { TouchableRipple, useTheme } from '../../platform/ui';
import { customTextStyle } from '../../ui/text';
import { RED_UNDER_TEXT } from '../../ui/theme';
import { AboutDialog } from './about_dialog';
import { ENTRY_BAND, ENTRY_TEXT, PRIVACY_CHIP, PRIVACY_TEXT } from './drawer_colours';
import { type DrawerController, useDrawerOpen } from './drawer_controller';

export interface MyDrawerProps {
  /** The job-application setting from start-up; the Job Application entry needs exactly "true". */
  jobApplicationSetting: string;
  /** The home screen's drawer controller, for entries that close the drawer. */
  controller: DrawerController;
  /** Set to the first entry ("Home"), so the frame can move the focus into the drawer when it opens. */
  firstEntryRef?: Ref<View>;
}

/** Whether the drawer offers the job application: only for the exact setting "true". */
export function showsJobApplication(jobApplicationSetting: string): boolean {
  return jobApplicationSetting === 'true';
}

const WHITE = '#FFFFFF';

/** The side drawer's content: the logo, the entries, and the privacy policy at the bottom. */
export function MyDrawer(props: MyDrawerProps) {
  return <DrawerContent {...props} />;
}

// Its inputs seldom change, so the home screen's renders (the programmes arriving) pass it by.
const DrawerContent = memo(function DrawerContent({
  jobApplicationSetting,
  controller,
  firstEntryRef,
}: MyDrawerProps) {
  const navigation = useAppNavigation();
  const [aboutShown, setAboutShown] = useState(false);
  const { storeLink, privacyPolicyLink, founderName } = getConfig();
  const everOpened = useEverOpened(controller);
  const texts = useTexts();

  // Opening a screen leaves the drawer open, so it is still there when the user comes back.
  const share = () => {
    tapHold.openedOutside();
    shareText(storeLink).then(
      (outcome) => {
        if (outcome === 'copied') showTextToast(texts['drawer.linkCopied']);
      },
      (error: unknown) => debugLog(`Share failed: ${describeError(error)}`),
    );
  };

  return (
    <View style={styles.drawer} testID="MyDrawer">
      <ScrollView contentContainerStyle={styles.column}>
        {/* The open drawer covers home's title: its logo names the trust in its stead. */}
        <View style={styles.logo} accessible {...headingProps()} accessibilityLabel={texts['app.title']}>
          <Image source={require('../../../assets/icons/appLogo.png')} style={styles.logoImage} />
        </View>
        <Entry
          title={texts['drawer.home']}
          icon={<DrawerIcon name="home" />}
          onPress={() => controller.close()}
          entryRef={firstEntryRef}
        />
        {showsJobApplication(jobApplicationSetting) ? (
          <Entry
            title={texts['drawer.jobApplication']}
            icon={<DrawerIcon name="email" />}
            onPress={() => navigation.push('FeedbackForms')}
          />
        ) : null}
        <Entry
          title={texts['drawer.socialMedia']}
          icon={
            everOpened ? (
              <FontAwesomeIcon name="hashtag" size={24} color={WHITE} />
            ) : (
              <View style={styles.icon} />
            )
          }
          onPress={() => navigation.push('SocialMediaPage')}
        />
        <Entry title={texts['drawer.share']} icon={<DrawerIcon name="share" />} onPress={share} />
        <Entry
          title={texts['drawer.about']}
          icon={<DrawerIcon name="info" />}
          onPress={() => setAboutShown(true)}
        />
        <Entry
          title={texts['drawer.more']}
          icon={<DrawerIcon name="more" />}
          onPress={() => void new LaunchUrl().launchURL(storeLink)}
        />
        <LanguageChoice />
        <View style={styles.spacer} />
        <TouchableRipple
          style={styles.privacy}
          accessibilityRole="link"
          onPress={() => void new LaunchUrl().launchURL(privacyPolicyLink)}
        >
          <Text style={styles.privacyText}>{texts['drawer.privacyPolicy']}</Text>
        </TouchableRipple>
      </ScrollView>
      <AboutDialog visible={aboutShown} founderName={founderName} onClose={() => setAboutShown(false)} />
    </View>
  );
});

/**
 * Whether the drawer has been open at all. In the browser the Font Awesome file (160 KB) is
 * fetched when its first glyph is drawn: not before the user has opened the drawer.
 */
function useEverOpened(controller: DrawerController): boolean {
  const open = useDrawerOpen(controller);
  const [ever, setEver] = useState(open);
  if (open && !ever) setEver(true);
  return ever || open;
}

/**
 * English or Urdu, each named in itself. The browser turns to the chosen one's direction at
 * once; the phone at its next start, and says so in both languages.
 */
function LanguageChoice() {
  const texts = useTexts();
  const shown = useLanguage();
  const choose = (language: Language) => {
    if (language === shown) return;
    if (chooseLanguage(language)) showTextToast(directionNotice(isRightToLeft(language)));
  };
  return (
    <View
      style={styles.languages}
      accessibilityRole="radiogroup"
      accessibilityLabel={texts['drawer.language']}
    >
      {LANGUAGES.map((language) => {
        const chosen = language === shown;
        return (
          <TouchableRipple
            key={language}
            testID={`language-${language}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={LANGUAGE_NAMES[language]}
            rippleColor="rgba(255, 255, 255, 0.24)"
            style={[styles.language, chosen && styles.languageChosen]}
            onPress={() => choose(language)}
          >
            <Text style={[styles.languageName, chosen && styles.languageNameChosen]}>
              {LANGUAGE_NAMES[language]}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

function DrawerIcon({ name }: { name: MaterialIconName }) {
  return <MaterialIcon name={name} size={24} color={WHITE} />;
}

interface EntryProps {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  entryRef?: Ref<View>;
}

/** One entry: a single control named by its title, the icon before it. */
function Entry({ title, icon, onPress, entryRef }: EntryProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      ref={entryRef}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={title}
      rippleColor="rgba(255, 255, 255, 0.24)"
      onPress={onPress}
    >
      <View style={styles.entryContent}>
        {icon}
        <Text style={[theme.fonts.bodyLarge, styles.entryTitle]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const LOGO = 128;

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  column: { flexGrow: 1 },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: 24,
    marginBottom: 64,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  logoImage: { width: LOGO, height: LOGO },
  entry: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: ENTRY_BAND,
  },
  icon: { width: 24, height: 24 },
  entryContent: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { color: ENTRY_TEXT, marginStart: 16, flexShrink: 1 },
  // On the entries' band: the choice's texts read as well as the entries'.
  languages: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ENTRY_BAND,
  },
  language: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageChosen: { backgroundColor: WHITE },
  // The entries' own line height: room for the Naskh face's tall letters and marks.
  languageName: { ...customTextStyle({ color: WHITE, fontSize: 16 }), lineHeight: 24, textAlign: 'center' },
  languageNameChosen: { color: RED_UNDER_TEXT },
  spacer: { flex: 1 },
  privacy: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: PRIVACY_CHIP,
  },
  privacyText: { fontFamily: SYSTEM_FONT, fontSize: 12, color: PRIVACY_TEXT },
});
