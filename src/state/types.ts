/** A level's label: the catalogue gives it as a number or a text, and the two never match. */
export type LevelLabel = number | string;

/** One multiple-choice question of the catalogue. */
export interface QuizQuestion {
  question?: string;
  options: string[];
  answer?: string;
}

/** One level of the catalogue. */
export interface QuizLevel {
  levels: LevelLabel;
  mode?: string;
  data: QuizQuestion[];
}

/** One recorded result, appended by Back to Home. */
export interface ResultRecord {
  correctAnswer: number;
  totalQuestions: number;
  wrongAnswer: number;
  type: LevelLabel;
  title?: string;
  /**
   * The id of the run this record ends, made when the run started: a run is recorded at most
   * once, whatever the player does. Records of earlier builds were given one when moved.
   */
  id?: string;
  /** The choices made in the run this record ends; absent on records of earlier builds. */
  selections?: SelectionMap;
  /**
   * A fingerprint of the texts of the questions that run was played on, in order: a later
   * catalogue may change the level, and the choices then no longer belong to its questions.
   * Absent on records of earlier builds.
   */
  questions?: string;
  /** The question texts themselves, as records of earlier builds keep them instead. */
  questionTexts?: string[];
  /**
   * A fingerprint of the level's questions whole (texts, options and answers, in order) as the
   * run was played on them: only on these questions do its choices mean what they meant.
   * Absent on records of earlier builds.
   */
  print?: string;
}

/** A favourite question: a copy of the question's fields; its text is its identity. */
export interface FavouriteEntry {
  question?: string;
  options: string[];
  answer?: string;
}

/** The choice made on one question of a run. */
export interface OptionSelection {
  index: number;
  isCorrect: boolean;
  /** null when the choice was right, else the first right option's position, or -1 when none is. */
  correctIndex: number | null;
}

/** Question position (from 0) to the choice made on it; unanswered questions have no entry. */
export type SelectionMap = { [position: number]: OptionSelection };
