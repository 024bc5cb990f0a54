// A catalogue of a chosen size in the shape makers write: fifty questions a level, four options
// each. The load test and the server's tests use it to stand for a large real catalogue.

/** The catalogue's JSON text (indented as makers write it), about `bytes` long. */
export function generatedCatalogue(bytes) {
  const levels = [];
  let size = 0;
  for (let n = 0; size < bytes; n += 1) {
    const options = [1, 2, 3, 4].map((k) => `Option ${k} of question ${n}`);
    const question = {
      question: `Question ${n} about the laws of cricket?`,
      options,
      answer: options[1],
    };
    const at = Math.floor(n / 50);
    levels[at] ??= { levels: at + 1, mode: 'Medium', data: [] };
    levels[at].data.push(question);
    size += JSON.stringify(question, null, 2).length + 4;
  }
  return JSON.stringify(levels, null, 2);
}
