// The e-mail rule of the address form: the texts of ^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$. That
// pattern's nested repetition backtracks exponentially on a long run of word characters, so the same
// texts are recognised here in linear time.
//
// Either side of the one "@" is runs of word characters (letters, digits, "_") joined by single "." or
// "-". The pattern's trailing (\.\w{2,3})+ comes down to: the domain's last joint is a "." and the run
// after it has two or three characters (every run before it can belong to the domain's first part).

const wordRun = /^\w+$/;
const joint = /[.-]/;
const lastRunOfDomain = /^\w{2,3}$/;

function isJoinedWordRuns(part: string): boolean {
  return part.split(joint).every((run) => wordRun.test(run));
}

export function isEmailAddress(text: string): boolean {
  const sides = text.split('@');
  if (sides.length !== 2) return false;
  const [name, domain] = sides;
  const lastDot = domain.lastIndexOf('.');
  return (
    isJoinedWordRuns(name) &&
    isJoinedWordRuns(domain) &&
    lastDot > 0 &&
    lastRunOfDomain.test(domain.slice(lastDot + 1))
  );
}
