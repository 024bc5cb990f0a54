// How the table words its figures: counts, sizes, rates.

export const count = (n) => n.toLocaleString('en-GB');
export const rateName = (rate) => (rate === 1 ? 'no throttling' : `${rate}× CPU`);
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const plural = (n, word) => `${count(n)} ${word}${n === 1 ? '' : 's'}`;
