/*
 * Draws the options of one question as buttons, either text rows or picture tiles, and reports a
 * tap by handing the whole answer to onChoose. No state is kept here: the choice, the lock and the
 * revealed answer come in as props, and answerMark turns them into one mark per option. That mark
 * is the key into four lookup tables, for the radio image, the tint, the visible word and the
 * spoken state, so the cues of an option cannot disagree about its state.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  Colors,
  Images,
  withAlpha,
  PlaceholderImage,
  Poppins500,
  appConstant,
  scaledSize,
} from '../../ui';
import { answerMark, type AnswerMark } from './answerMarks';
import type { Answer, Id } from './records';

/**
 * A new mark needs an entry here and in TONE, WORD and SPOKEN, since each table is indexed
 * directly by the mark.
 */
const RADIO = {
  open: Images.radioUnchecked,
  chosen: Images.radioChecked,
  rightChosen: Images.radioCheckedGreen,
  right: Images.radioUncheckedGreen,
  wrongChosen: Images.radioCheckedRed,
} as const;

/**
 * The right answer gets the same tint whether or not the player picked it. Null keeps the base
 * style, so a chosen mark shows in the radio image alone.
 */
const TONE = {
  open: null,
  chosen: null,
  rightChosen: 'right',
  right: 'right',
  wrongChosen: 'wrong',
} as const;

const toned = (
  mark: AnswerMark,
  base: ViewStyle,
  tones: { right: ViewStyle; wrong: ViewStyle },
): StyleProp<ViewStyle> => {
  const tone = TONE[mark];
  // The tone comes second because later styles win: a row marked right keeps the 2-wide border of
  // its base and takes just the two colours from rowRight.
  return tone ? [base, tones[tone]] : base;
};

// Drawn beside a decided option, so its state is not told by colour alone.
const WORD = {
  open: null,
  chosen: null,
  rightChosen: { text: 'Right', icon: Images.checked },
  right: { text: 'Right answer', icon: Images.checked },
  wrongChosen: { text: 'Wrong', icon: Images.cross_red },
} as const;

function MarkWord({ mark, style }: { mark: AnswerMark; style?: StyleProp<ViewStyle> }) {
  const word = WORD[mark];
  if (!word) return null;
  return (
    <View style={[styles.word, style]}>
      <Image source={word.icon} style={styles.wordIcon} resizeMode="contain" />
      <Poppins500 style={styles.wordText}>{word.text}</Poppins500>
    </View>
  );
}

// What a screen reader says once the question is decided.
const SPOKEN = {
  open: undefined,
  chosen: 'your answer',
  rightChosen: 'your answer, right',
  right: 'right answer',
  wrongChosen: 'your answer, wrong',
} as const;

type OptionProps = {
  answer: Answer;
  mark: AnswerMark;
  onChoose: (answer: Answer) => void;
  label: string;
};

/** The touch area of one option; tapping anywhere on it, its mark included, picks the answer. */
function OptionArea({
  answer,
  mark,
  onChoose,
  label,
  style,
  children,
}: OptionProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  // Pressed covers the three marks the player's own pick can have; right stays unpressed, because
  // it points out the option that was not picked.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria props, unlike accessibilityState and accessibilityValue, reach the web page too.
      aria-pressed={mark === 'chosen' || mark === 'rightChosen' || mark === 'wrongChosen'}
      aria-valuetext={SPOKEN[mark]}
      onPress={() => onChoose(answer)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

function TextOption(props: OptionProps) {
  return (
    <OptionArea
      {...props}
      style={toned(props.mark, styles.row, { right: styles.rowRight, wrong: styles.rowWrong })}
    >
      <Image source={RADIO[props.mark]} style={styles.radio} />
      <Poppins500 style={styles.rowText}>{props.answer.text}</Poppins500>
      <MarkWord mark={props.mark} />
    </OptionArea>
  );
}

/**
 * The picture fills the tile and comes first among the children, so the absolutely placed radio
 * and word are painted over it.
 */
function PictureOption(props: OptionProps) {
  return (
    <OptionArea
      {...props}
      style={toned(props.mark, styles.tile, { right: styles.tileRight, wrong: styles.tileWrong })}
    >
      <PlaceholderImage
        source={props.answer.image_url}
        placeholder={Images.questionFrame}
        style={styles.tilePicture}
        accessibilityLabel={props.label}
      />
      <Image source={RADIO[props.mark]} style={[styles.radio, styles.tileRadio]} />
      <MarkWord mark={props.mark} style={styles.tileWord} />
    </OptionArea>
  );
}

type Props = {
  answers: Answer[];
  answerType: string;
  /**
   * Feeds the mark only: a tap on a locked option still calls onChoose, and the caller decides
   * what it means.
   */
  locked: boolean;
  chosen: Id | null;
  /** The right option's id, once the server has revealed it. */
  rightAnswerId: Id | null;
  onChoose: (answer: Answer) => void;
};

/** The options of one question: rows of text, or pictures two to a row. */
function AnswerOptionsImpl({
  answers,
  answerType,
  locked,
  chosen,
  rightAnswerId,
  onChoose,
}: Props) {
  const pictures = answerType === 'image';
  const Option = pictures ? PictureOption : TextOption;
  // Joining position to id keeps keys distinct even if two answers share an id: id 7 at positions
  // 0 and 1 gives 7:0 and 7:1. Pictures are announced by place, counted from 1.
  return (
    <View style={pictures ? styles.grid : styles.list}>
      {answers.map((answer, position) => (
        <Option
          key={`${String(answer.id)}:${position}`}
          answer={answer}
          mark={answerMark(answer, locked, chosen, rightAnswerId)}
          onChoose={onChoose}
          label={pictures ? `Answer ${position + 1}` : answer.text}
        />
      ))}
    </View>
  );
}

/**
 * The shallow comparison of props saves a redraw only while the parent passes the same answers
 * array and the same onChoose function.
 */
export const AnswerOptions = memo(AnswerOptionsImpl);

/**
 * Two tiles share a row once 20 at each side and a gap of 12 are taken off: a device width of 392
 * gives (392 - 40 - 12) / 2 = 170, and a height of 170 * 0.75 = 127.5.
 */
const TILE = (appConstant.deviceWidth - 20 * 2 - 12) / 2;

const styles = StyleSheet.create({
  list: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  // Tinted, not filled, so the row's own mark stays visible on it.
  rowRight: { borderColor: Colors.green, backgroundColor: withAlpha(Colors.green, '59') },
  rowWrong: { borderColor: Colors.red, backgroundColor: withAlpha(Colors.red, '40') },
  rowText: { flex: 1, marginLeft: 12, fontSize: scaledSize(16) },
  radio: { width: 22, height: 22 },
  tile: { width: TILE, height: TILE * 0.75, borderRadius: 8, overflow: 'hidden' },
  tileRight: { borderWidth: 1, borderColor: Colors.green },
  tileWrong: { borderWidth: 1, borderColor: Colors.red },
  tilePicture: { width: '100%', height: '100%' },
  tileRadio: { position: 'absolute', top: 8, left: 8 },
  word: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  wordIcon: { width: 14, height: 14 },
  wordText: { fontSize: scaledSize(12) },
  tileWord: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: Colors.backdrop,
  },
});
