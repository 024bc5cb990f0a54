/*
 * Checks the stored form of result records both ways: `storedRecord` writes it, and `checkResults`
 * has to read the same record back after a trip through JSON text. The fingerprint kept in place
 * of question texts is checked for its shape and for depending on order.
 */
import { playedRecord, questionsOf } from '@/test-utils/records';
import { isFingerprint, questionsFingerprint, storedRecord } from './records';
import { checkResults } from './schemas';

describe('a result record in its stored form', () => {
  it('keeps a 10-question run with its choices within 300 characters, and reads back as it was', () => {
    const record = playedRecord('A long level label', questionsOf('A long level label', 10));
    const text = JSON.stringify(storedRecord(record));
    expect(text.length).toBeLessThanOrEqual(300);
    expect(checkResults([JSON.parse(text)])).toEqual({ ok: true, value: [record], leftOut: [] });
  });

  it('keeps a choice whose verdict and right option disagree as it is', () => {
    const record = {
      ...playedRecord(1, questionsOf(1, 2)),
      selections: {
        0: { index: 0, isCorrect: true, correctIndex: 2 },
        1: { index: 1, isCorrect: false, correctIndex: null },
      },
    };
    const stored = JSON.parse(JSON.stringify(storedRecord(record)));
    // One contradictory choice is enough for the whole sheet to stay under `selections`, since the
    // compact form could not give its verdict back.
    expect(stored).not.toHaveProperty('choices');
    expect(checkResults([stored]).ok && checkResults([stored])).toMatchObject({ value: [record] });
  });

  it('writes the question texts of an earlier record as their fingerprint', () => {
    const questions = questionsOf(3, 4);
    // The fingerprint is taken off first, because `storedRecord` makes one from `questionTexts`
    // only when `questions` is undefined.
    const { questions: _fingerprint, ...earlier } = playedRecord(3, questions);
    const texts = questions.map((question) => question.question!);
    const stored = storedRecord({ ...earlier, questionTexts: texts });
    expect(stored).toMatchObject({ questions: questionsFingerprint(questions) });
    expect(stored).not.toHaveProperty('questionTexts');
  });

  it('tells the order of the questions apart', () => {
    const questions = questionsOf(1, 3);
    // Same three texts with the first two exchanged, so only their order can make the fingerprints
    // differ.
    const swapped = [questions[1]!, questions[0]!, questions[2]!];
    expect(isFingerprint(questionsFingerprint(questions))).toBe(true);
    expect(questionsFingerprint(swapped)).not.toBe(questionsFingerprint(questions));
  });
});
