import { memo, useState, type ReactNode, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '../../config/config';
import { LaunchUrl } from '../social/social_media';
import { headingProps } from '../../platform/heading';
import { FontAwesomeIcon, MaterialIcon, type MaterialIconName } from '../../platform/icons';
import { debugLog, describeError } from '../../platform/log';
import { useAppNavigation } from '../../links/routes';
import { shareText } from '../../platform/share';
import { showTextToast } from '../../platform/toast';
import { TouchableRipple, useTheme } from '../../platform/ui';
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
const TRUST_NAME = 'Corvend Welfare Trust';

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

  // Opening a screen leaves the drawer open, so it is still there when the user comes back.
  const share = () => {
    shareText(storeLink).then(
      (outcome) => {
        if (outcome === 'copied') showTextToast('Link copied');
      },
      (error: unknown) => debugLog(`Share failed: ${describeError(error)}`),
    );
  };

  return (
    <View style={styles.drawer} testID="MyDrawer">
      <ScrollView contentContainerStyle={styles.column}>
        {/* The open drawer covers home's title: its logo names the trust in its stead. */}
        <View style={styles.logo} accessible {...headingProps()} accessibilityLabel={TRUST_NAME}>
          <Image source={require('../../../assets/icons/appLogo.png')} style={styles.logoImage} />
        </View>
        <Entry
          title="Home"
          icon={<DrawerIcon name="home" />}
          onPress={() => controller.close()}
          entryRef={firstEntryRef}
        />
        {showsJobApplication(jobApplicationSetting) ? (
          <Entry
            title="Job Application"
            icon={<DrawerIcon name="email" />}
            onPress={() => navigation.push('FeedbackForms')}
          />
        ) : null}
        <Entry
          title="Our Social Media"
          icon={
            everOpened ? (
              <FontAwesomeIcon name="hashtag" size={24} color={WHITE} />
            ) : (
              <View style={styles.icon} />
            )
          }
          onPress={() => navigation.push('SocialMediaPage')}
        />
        <Entry title="Share" icon={<DrawerIcon name="share" />} onPress={share} />
        <Entry title="About Us" icon={<DrawerIcon name="info" />} onPress={() => setAboutShown(true)} />
        <Entry
          title="More"
          icon={<DrawerIcon name="more" />}
          onPress={() => void new LaunchUrl().launchURL(storeLink)}
        />
        <View style={styles.spacer} />
        <TouchableRipple
          style={styles.privacy}
          accessibilityRole="link"
          onPress={() => void new LaunchUrl().launchURL(privacyPolicyLink)}
        >
          <Text style={styles.privacyText}>Privacy Policy</Text>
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
  entryTitle: { color: ENTRY_TEXT, marginLeft: 16, flexShrink: 1 },
  spacer: { flex: 1 },
  privacy: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: PRIVACY_CHIP,
  },
  privacyText: { fontSize: 12, color: PRIVACY_TEXT },
});
