// Accepts exactly the texts of ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$ without its nested
// repetition, which backtracks exponentially on a long run of word characters.
//
// Both sides of the "@" are word runs joined by single "." or "-". The domain's trailing (\.\w{2,3})+
// groups must each be a whole run, so it reduces to: the domain's last joint is a "." and its last
// run has two or three characters.

const WORD_RUN = /^\w+$/;
const JOINT = /[.-]/;

function isJoinedWordRuns(part: string): boolean {
  return part.split(JOINT).every((run) => WORD_RUN.test(run));
}

export function isEmailAddress(text: string): boolean {
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [name, domain] = parts;
  if (!isJoinedWordRuns(name) || !isJoinedWordRuns(domain)) return false;
  const lastDot = domain.lastIndexOf('.');
  const lastRun = domain.slice(lastDot + 1);
  return lastDot > 0 && WORD_RUN.test(lastRun) && lastRun.length >= 2 && lastRun.length <= 3;
}
