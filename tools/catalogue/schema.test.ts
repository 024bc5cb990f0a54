/*
 * Holds the editors' JSON schema to the constants that the app and the checker use, so that a
 * field or limit changed on one side alone fails here. The schema is read from disk once, when the
 * module loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { OPTIONS_THAT_FIT } from './checks/layout';
import { LEVEL_FIELDS, QUESTION_FIELDS } from '../../src/state/catalogue';

const schema = JSON.parse(
  readFileSync(path.join(__dirname, '../../catalogue/schema.json'), 'utf8'),
) as {
  definitions: Record<
    'level' | 'question',
    { properties: Record<string, { maxItems?: number; minItems?: number }> }
  >;
};

describe('the catalogue schema for editors', () => {
  it('names exactly the fields the app reads, so an editor flags any other key as the checker does', () => {
    // Arrays are compared in order, so the schema must also list its properties in the order of
    // the field constants.
    expect(Object.keys(schema.definitions.level.properties)).toEqual([...LEVEL_FIELDS]);
    expect(Object.keys(schema.definitions.question.properties)).toEqual([...QUESTION_FIELDS]);
  });

  it('bounds the options as the checker does', () => {
    expect(schema.definitions.question.properties.options).toEqual(
      expect.objectContaining({ minItems: 2, maxItems: OPTIONS_THAT_FIT }),
    );
  });
});
