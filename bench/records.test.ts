// The seeded records must look like those a played run stores, or Back to Home's row measures
// lists lighter than a real player's.
import { makeCatalogue, PLAYED_LEVELS } from './catalogues.mjs';
import { makeRecords } from './records.mjs';

// Both tests share these records and only read them. There are more records than levels, so levels
// repeat with different scores.
describe('real-shaped records', () => {
  const catalogue = makeCatalogue(40);
  const records = makeRecords(300, catalogue);

  it('carry an answer sheet whose right answers make the score, and a fingerprint of the questions', () => {
    for (const record of records) {
      const level = catalogue.find((l) => l.levels === record.type)!;
      const sheet = Object.values(record.selections);
      expect(sheet).toHaveLength(level.data.length);
      expect(sheet.filter((choice) => choice.isCorrect)).toHaveLength(record.correctAnswer);
      expect(record.correctAnswer + record.wrongAnswer).toBe(record.totalQuestions);
      // The length of the question texts' JSON, a colon, then 16 digits: level 12 ends in
      // `0000000000000012`.
      expect(record.questions).toMatch(/^[0-9]{1,15}:[0-9a-f]{16}$/);
      expect(record).not.toHaveProperty('questionTexts');
      // A wrong choice must name the right option's index, while a right one carries null.
      sheet.forEach((choice, q) => {
        const right = level.data[q]!.options.indexOf(level.data[q]!.answer!);
        expect(choice.correctIndex).toBe(choice.isCorrect ? null : right);
      });
    }
  });

  it('leave the played levels without a record and vary the scores', () => {
    // `makeRecords` skips the first PLAYED_LEVELS because their cards must still open a quiz; a
    // record there would break that.
    expect(records.every((r) => Number(r.type) > PLAYED_LEVELS)).toBe(true);
    expect(new Set(records.map((r) => r.correctAnswer)).size).toBeGreaterThan(2);
  });
});
