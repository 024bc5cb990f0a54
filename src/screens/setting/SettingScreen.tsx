/*
 * Draws the settings list and connects its rows to the platform. The rows and what they do come
 * from `./rows`: this code hands over the links and services once, then passes each pressed row's
 * index to `onPressButton`. The contrast switch and the keyboard help form the list's footer, so
 * they scroll with the rows, while the version line stands outside the list and stays in view
 * below it.
 */
import { useMemo } from 'react';
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Header, ScreenFrame, SvgIcon } from '@/components';
import { type ScreenProps, goBack } from '@/navigation';
import { ads } from '@/platform/ads';
import { device } from '@/platform/device';
import { shareSheet } from '@/platform/share';
import { urlOpener } from '@/platform/urlOpener';
import {
  CONTACT_EMAIL,
  OTHER_APP_LINK,
  PRIVACY_POLICY_URL,
  RATE_LINK,
  SHARE_APP_LINK,
} from '@/config/links';
import { MAIL_TITLE } from '@/config/mail';
import { COLORS, Fonts, NEXT_ICON, Strings, useCommonStyles, useUnits } from '@/theme';
import { BACK_ICON } from '@/theme/screenIcons';
import { ContrastRow } from './ContrastRow';
import { rowBox, rowStyles } from './rowLook';
import { settingActions, settingRows, type SettingRow } from './rows';

/**
 * Kept at module level because the memoised actions below capture it once and would not notice a
 * later change.
 */
const LINKS = {
  otherAppLink: OTHER_APP_LINK,
  rateLink: RATE_LINK,
  shareAppLink: SHARE_APP_LINK,
  contactEmail: CONTACT_EMAIL,
  mailTitle: MAIL_TITLE,
  privacyPolicyUrl: PRIVACY_POLICY_URL,
};

export function SettingScreen({ navigation }: ScreenProps<'SETTING'>) {
  const common = useCommonStyles();
  const units = useUnits();
  // The empty dependency list holds because everything passed in is a module constant or a
  // platform service. A value that can change between renders would have to be listed, or the
  // actions would keep the first one.
  const { onPressButton } = useMemo(
    () =>
      settingActions(LINKS, {
        urlOpener,
        shareSheet,
        device,
        os: Platform.OS,
        showPrivacyOptions: ads.showPrivacyOptions,
      }),
    [],
  );
  // Read on every render, so the sixth row appears once the answer turns true. Both possible lists
  // are constants, and the list gets the same array as long as the answer stays the same.
  const rows = settingRows(ads.usePrivacyOptionsRequired());

  // A press sends the row's own index, which is what `onPressButton` switches on, not its place in
  // the list. The promise can be dropped with `void` because the actions catch their own failures.
  const renderItem = ({ item }: { item: SettingRow }) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => void onPressButton(item.index)}
      style={[rowStyles.row, rowBox(units)]}
    >
      <Text style={[styles.text, { fontSize: units.pf(12) }]}>{item.title}</Text>
      <SvgIcon xml={NEXT_ICON} width={units.rw(2)} height={units.rh(2)} />
    </TouchableOpacity>
  );

  return (
    <ScreenFrame
      header={
        <Header
          title={Strings.SETTING}
          leftIcon={BACK_ICON}
          onPressLeftIcon={() => goBack(navigation)}
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.index)}
        renderItem={renderItem}
        ListFooterComponent={
          <>
            <ContrastRow />
            {Platform.OS === 'web' ? (
              <Text
                style={[
                  styles.keys,
                  {
                    fontSize: units.pf(11),
                    lineHeight: units.pf(11) * 1.4,
                    marginTop: units.rh(2),
                  },
                ]}
              >
                {Strings.KEYBOARD_KEYS}
              </Text>
            ) : null}
          </>
        }
        contentContainerStyle={common.innerContainer}
      />
      <Text
        style={[
          styles.text,
          styles.version,
          { fontSize: units.pf(12), marginVertical: units.rh(1) },
        ]}
      >
        {Strings.VERSION + device.getVersion()}
      </Text>
    </ScreenFrame>
  );
}

/**
 * Only the fixed part of the look is here; sizes that follow the window are set inline from
 * `units`.
 */
const styles = StyleSheet.create({
  text: { color: COLORS.WHITE, fontFamily: Fonts.BOLD },
  version: { textAlign: 'center' },
  keys: { color: COLORS.BUTTON_2, fontFamily: Fonts.MEDIUM },
});
