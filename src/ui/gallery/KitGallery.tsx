/*
 * Draws a single scrolling page of sample controls and catalogue pictures, for judging them by
 * eye. The page waits for the fonts, then mounts the controls, whose fields get their sample
 * values through refs once they exist, and the picture grids, which are sorted from the catalogue
 * list on each render. The only state kept here is whether the loading overlay is up; the dialog
 * is worked through its ref.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { categoryImageKeys, imageFiles, type ImageKey } from '../catalogue';
import { Button } from '../controls/Button';
import { ChoiceGroup } from '../controls/ChoiceGroup';
import { ConfirmDialog, type ConfirmDialogHandle, DialogCard } from '../controls/ConfirmDialog';
import { DateField, type DateFieldHandle } from '../controls/DateField';
import { GradientBackground } from '../controls/GradientBackground';
import { InputField, type InputFieldHandle } from '../controls/InputField';
import { KeyboardAvoidView } from '../controls/KeyboardAvoidView';
import { Loader, LoaderBox } from '../controls/Loader';
import { PlaceholderImage } from '../controls/PlaceholderImage';
import { PressableIcon } from '../controls/PressableIcon';
import { useAppFonts } from '../fonts';
import { Images } from '../images';
import { type SoundName, soundFiles, soundPlayHandler } from '../sound';
import { Poppins400, Poppins500, Poppins600, Poppins700 } from '../text';
import { Colors, withAlpha } from '../theme';

/**
 * Fills the required handlers of samples whose press has no result to show.
 */
const noop = () => {};
/**
 * Kept outside the component, so the list has the same identity on each render; one entry is
 * marked so that both the chosen and the unchosen look appear.
 */
const gender = [
  { id: 'male', label: 'Male', isSelected: true },
  { id: 'female', label: 'Female', isSelected: false },
];
/**
 * Here the second entry is the marked one, unlike in the gender list, so the samples cover both
 * positions.
 */
const gamesTabs = [
  { id: 'onGoing', label: 'On Going Games', isSelected: false },
  { id: 'past', label: 'Past Games', isSelected: true },
];

// Pictures drawn large enough to judge; everything else shows at the icon size screens use.
const wide: Partial<Record<ImageKey, { width: number; height: number }>> = {
  bottomTabBackground: { width: 230, height: 64 },
  rectangleBG: { width: 230, height: 64 },
  questionFrame: { width: 230, height: 115 },
  radialBg: { width: 112, height: 107 },
  winnerBg: { width: 112, height: 112 },
  appIcon: { width: 112, height: 112 },
  profileImage: { width: 112, height: 112 },
};
/**
 * The annotation widens the element type to ImageKey, which lets `includes` below take any
 * catalogue key; with a narrower element type that call would not compile.
 */
const categories: readonly ImageKey[] = categoryImageKeys;

/**
 * The children sit directly in the section's view, so its gap of 10 applies between them. The
 * catalogue returns a fragment, so its grids count as separate children: with their own bottom
 * margin of 10 they stand 20 apart.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Poppins600 style={styles.sectionTitle}>{title}</Poppins600>
      {children}
    </View>
  );
}

/**
 * Takes the full width up to 370. Three columns with two gaps of 28 need 1166, and the page's 1240
 * less 24 of padding on each side leaves 1192, so they can stand side by side on a wide window;
 * with less room they wrap.
 */
function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * The children go straight into a text element, so pass plain words. The top margin of 4 adds to
 * the column's gap of 12, setting a caption 16 below the sample before it.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Poppins400 style={styles.caption}>{children}</Poppins400>;
}

/**
 * Shows the controls in fixed sample states, with live ones for the overlay, the dialog and the
 * sounds. The captions list the states in the order the samples follow, so a sample added or moved
 * needs its caption changed too.
 */
function Controls() {
  // These handles fill the fields from outside; the samples without a ref stay as their props
  // leave them.
  const filled = useRef<InputFieldHandle>(null);
  const secret = useRef<InputFieldHandle>(null);
  const birthday = useRef<DateFieldHandle>(null);
  // The same toggle call serves the button that opens the dialog and the dialog's own confirm
  // action.
  const dialog = useRef<ConfirmDialogHandle>(null);
  // Set by the Loader button and cleared by the timer below, which is the only way back to false.
  const [loading, setLoading] = useState(false);
  // Refs are attached before effects run, so the fields can be reached here. The empty dependency
  // list makes this a mount-time step: repeating it on later renders, such as when the overlay
  // opens, would overwrite whatever had been typed since.
  useEffect(() => {
    filled.current?.setValue('player@zarnelle.app');
    secret.current?.setValue('quiz-night');
    // Months count from zero, so this is 1 March 2000 in local time.
    birthday.current?.setValue(new Date(2000, 2, 1));
  }, []);
  // The overlay takes every touch and ignores the back gesture, so no press on this page could
  // close it again. The timer does so after 1.5 seconds.
  useEffect(() => {
    // Nothing to time on the first run, nor when the timer's own change to false runs the effect
    // again.
    if (!loading) return;
    const timer = setTimeout(() => setLoading(false), 1500);
    // Runs when `loading` changes and on unmount, so a pending timer cannot set state on a page
    // that has gone.
    return () => clearTimeout(timer);
  }, [loading]);
  // The overlay and the dialog come after the columns, outside them; the overlay is a Modal, so it
  // covers the whole screen from here whatever the size of this view. The second avatar's address
  // points back at the device itself, so its failure needs no outside network. The sound buttons
  // are built from the keys of the sound table, so a sound added there gets a button without a
  // change here; the cast is needed because Object.keys is typed as plain strings, and underscores
  // become spaces only in the label.
  return (
    <View style={styles.columns}>
      <Column>
        <Caption>InputField: empty, typed, secret, fixed text</Caption>
        <InputField
          label="Email Address"
          inputIcon={Images.email}
          inputProps={{ placeholder: 'Enter Email' }}
        />
        <InputField ref={filled} label="Email Address" inputIcon={Images.email} />
        <InputField
          ref={secret}
          label="Password"
          inputIcon={Images.password}
          isPassword
          inputProps={{ placeholder: 'Enter password' }}
        />
        <InputField
          label="Team Name"
          inputIcon={Images.teamIcon}
          inputProps={{ value: 'Quiz Wizards', editable: false }}
        />
        <Caption>DateField: not chosen, chosen</Caption>
        <DateField label="Date of Birth" icon={Images.calendar} />
        <DateField ref={birthday} label="Date of Birth" icon={Images.calendar} />
      </Column>
      <Column>
        <Caption>Button: plain, with icon, disabled (looks the same), dialog styles</Caption>
        <Button label="Create Account" onPress={noop} />
        <Button label="Resume Now" icon={Images.arrow_right} onPress={noop} />
        <Button label="Resume Now" icon={Images.arrow_right} onPress={noop} disabled />
        <Caption>ChoiceGroup: gender, games switch</Caption>
        <ChoiceGroup label="Gender" listItems={gender} />
        <ChoiceGroup listItems={gamesTabs} />
        <Caption>PressableIcon, Loader and ConfirmDialog (press to open)</Caption>
        <View style={styles.row}>
          <PressableIcon icon={Images.back} onPress={noop} iconStyle={styles.icon20} />
          <PressableIcon icon={Images.logout} onPress={noop} />
          <PressableIcon icon={Images.close} onPress={noop} />
          <PressableIcon
            icon={Images.plus}
            onPress={noop}
            iconStyle={styles.icon20}
            style={styles.addSlot}
          />
          <PressableIcon
            icon={Images.cross_red}
            onPress={noop}
            iconStyle={styles.icon8}
            style={styles.removeCross}
          />
          <Button label="Loader" onPress={() => setLoading(true)} style={styles.smallButton} />
          <Button
            label="Dialog"
            onPress={() => dialog.current?.toggleModalHandler()}
            style={styles.smallButton}
          />
        </View>
      </Column>
      <Column>
        <Caption>ConfirmDialog card and Loader box</Caption>
        <View style={styles.dialogStage}>
          <DialogCard
            title="Logging Out"
            description="Are you sure you want to logout?"
            onConfirm={noop}
            onReturn={noop}
          />
          <View style={styles.loaderStage}>
            <LoaderBox />
          </View>
        </View>
        <Caption>PlaceholderImage: nothing, broken address, loaded</Caption>
        <View style={styles.row}>
          <PlaceholderImage
            source={null}
            style={styles.avatar}
            placeholderContainerStyle={styles.avatarInset}
          />
          <PlaceholderImage
            source="http://127.0.0.1:9/missing.png"
            style={styles.avatar}
            placeholderContainerStyle={styles.avatarInset}
          />
          <PlaceholderImage source={Images.profileImage} style={styles.avatar} />
          <View style={styles.ring}>
            <PlaceholderImage source={Images.profileImage} style={styles.avatarSmall} />
            <View style={styles.rankBadge}>
              <Image source={Images.ribbon} style={styles.ribbon} />
              <View style={styles.rankOuter}>
                <View style={styles.rankInner}>
                  <Poppins600 style={styles.rankText}>1</Poppins600>
                </View>
              </View>
            </View>
          </View>
        </View>
        <Caption>Sound effects (press to play)</Caption>
        <View style={styles.soundGrid}>
          {(Object.keys(soundFiles) as SoundName[]).map((name) => (
            <Button
              key={name}
              label={name.replace(/_/g, ' ')}
              disableSound
              onPress={() => soundPlayHandler(name)}
              style={styles.soundButton}
              labelStyle={styles.soundLabel}
            />
          ))}
        </View>
      </Column>
      <Loader isLoading={loading} />
      <ConfirmDialog
        ref={dialog}
        title="Quit Game"
        description="You will be able to join the game again later"
        onConfirm={() => dialog.current?.toggleModalHandler()}
      />
    </View>
  );
}

/**
 * Splits the catalogue into icons, category pictures and the rest, one grid each. Icons are told
 * by their folder and categories by their key, so a category picture filed under the icons folder
 * would be drawn in both grids.
 */
function Catalogue() {
  // The slash is part of the test: "Icons/back.png" would match, "IconsOld/back.png" would not.
  const icons = imageFiles.filter((f) => f.file.startsWith('Icons/'));
  // A catch-all: a picture that is neither an icon nor a category lands here, so a new catalogue
  // entry shows up without being listed in this component.
  const others = imageFiles.filter(
    (f) => !f.file.startsWith('Icons/') && !categories.includes(f.key),
  );
  // The tick on the tiles is fixed by key, checked for "science" and unchecked for the others, so
  // both marks can be seen without any selection state. In the last grid a key missing from `wide`
  // falls back to 32 by 32. The stage around each picture has a minimum width of 128 and 6 of
  // padding on each side, so a picture 230 wide stretches it to 242, while one 112 wide needs 124
  // and leaves it at 128.
  return (
    <>
      <View style={styles.grid}>
        {icons.map(({ key }) => (
          <View key={key} style={styles.iconCell}>
            <Image source={Images[key]} resizeMode="contain" style={styles.icon32} />
            <Poppins400 style={styles.key} numberOfLines={1}>
              {key}
            </Poppins400>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {categories.map((key) => (
          <View key={key} style={styles.tile}>
            <Image source={Images[key]} style={StyleSheet.absoluteFill} />
            <View style={styles.tileFoot}>
              <Poppins600 style={styles.tileName}>{key}</Poppins600>
            </View>
            <Image
              source={key === 'science' ? Images.checked : Images.unchecked}
              style={styles.tileTick}
            />
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {others.map(({ key }) => (
          <View key={key} style={styles.pictureCell}>
            <View style={styles.pictureStage}>
              <Image source={Images[key]} resizeMode="contain" style={wide[key] ?? styles.icon32} />
            </View>
            <Poppins400 style={styles.key}>{key}</Poppins400>
          </View>
        ))}
      </View>
    </>
  );
}

/** One page with every control in its states and every catalogue picture under its key. */
export function KitGallery() {
  // Also turns true when the fonts fail to load, so a failure shows the page in system text
  // instead of leaving it blank.
  const fontsReady = useAppFonts();
  // Any further hook must go above this return, or the number of hooks would change between
  // renders. The controls mount only after it, so their fill-in effect runs when the fields are
  // really there.
  if (!fontsReady) return null;
  // The outer ScrollView does the scrolling for the whole page; the keyboard view around the
  // controls is given scrollEnabled false so that two vertical scrollers are not nested.
  return (
    <GradientBackground>
      <ScrollView testID="kit-gallery" contentContainerStyle={styles.page}>
        <Poppins700 style={styles.heading}>Zarnelle UI kit</Poppins700>
        <View style={styles.faces}>
          <Poppins400>Poppins400 body text</Poppins400>
          <Poppins500>Poppins500 names</Poppins500>
          <Poppins600>Poppins600 labels</Poppins600>
          <Poppins700>Poppins700 headings</Poppins700>
        </View>
        <Section title="Controls">
          <KeyboardAvoidView style={styles.formArea} otherProps={{ scrollEnabled: false }}>
            <Controls />
          </KeyboardAvoidView>
        </Section>
        <Section title="Picture catalogue">
          <Catalogue />
        </Section>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * Round shapes have a radius of at least half their side, so change both together: the avatar is
 * 70 with 35, and the ring measures 56 plus 3 of padding on each side, 62, with 34. The rank badge
 * is stacked: the ribbon is positioned absolutely and drawn first, so the circles lie on top of
 * it, and the 14 circle inside the 18 one leaves a rim of 2.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 8, maxWidth: 1240, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 28, color: Colors.white },
  faces: { flexDirection: 'row', gap: 24, flexWrap: 'wrap' },
  section: { marginTop: 16, gap: 10 },
  sectionTitle: {
    fontSize: 20,
    color: Colors.primaryBlue,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  formArea: { paddingBottom: 8 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 28 },
  // A column no wider than a phone, so a narrow window shows the controls as a phone draws them.
  column: { width: '100%', maxWidth: 370, gap: 12 },
  caption: { fontSize: 12, color: Colors.placeholderColor, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  icon20: { width: 20, height: 20 },
  icon8: { width: 8, height: 8 },
  icon32: { width: 32, height: 32 },
  addSlot: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  removeCross: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.red,
  },
  smallButton: { width: 96, height: 40 },
  dialogStage: { backgroundColor: Colors.backdrop, borderRadius: 8, padding: 12, gap: 12 },
  loaderStage: { alignItems: 'center' },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  avatarInset: { padding: 14 },
  avatarSmall: { width: 56, height: 56, borderRadius: 28 },
  ring: { padding: 3, borderRadius: 34, backgroundColor: Colors.yellow },
  rankBadge: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: { position: 'absolute', width: 30, height: 30 },
  rankOuter: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.badgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -4,
  },
  rankInner: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.badgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: 9, lineHeight: 12, color: Colors.gradient1 },
  soundGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  soundButton: { width: 180, height: 40 },
  soundLabel: { fontSize: 11 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  iconCell: {
    width: 128,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    backgroundColor: Colors.white2,
  },
  key: { fontSize: 11, color: Colors.placeholderColor },
  tile: {
    width: 112,
    height: 112,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  tileFoot: {
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: withAlpha(Colors.gradient1, '8C'),
  },
  tileName: { fontSize: 12, color: Colors.white },
  tileTick: { position: 'absolute', top: 6, right: 6, width: 22, height: 22 },
  pictureCell: { alignItems: 'center', gap: 6 },
  pictureStage: {
    minWidth: 128,
    height: 124,
    padding: 6,
    borderRadius: 8,
    backgroundColor: Colors.white2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
