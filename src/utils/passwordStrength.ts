/** Password strength from 0 to 7, from a 100-point score of length, letters, digits and symbols. */
export function calcuSecurityLevel(password: string | null | undefined): number {
  // Spreading counts code points, so an emoji is one character; null and undefined count as empty.
  const chars = [...(password ?? '')];
  const letters = chars.filter((c) => /[A-Za-z]/.test(c));
  const digits = chars.filter((c) => /[0-9]/.test(c)).length;
  // Everything outside ASCII letters and digits lands here, including spaces and accented letters.
  const symbols = chars.length - letters.length - digits;
  const hasUpper = letters.some((c) => c >= 'A' && c <= 'Z');
  const hasLower = letters.some((c) => c >= 'a' && c <= 'z');

  let score = 0;
  if (chars.length >= 8) score += 25;
  else if (chars.length >= 5) score += 20;
  else if (chars.length >= 1) score += 5;

  if (letters.length > 0) score += hasUpper && hasLower ? 25 : 20;

  if (digits > 2) score += 20;
  else if (digits > 0) score += 15;

  if (symbols > 1) score += 25;
  else if (symbols === 1) score += 20;

  if (digits > 0 && letters.length > 0) {
    score += 2;
    if (symbols > 0) {
      score += 1;
      if (hasUpper && hasLower) score += 2;
    }
  }

  if (score === 0) return 0;
  if (score < 25) return 1;
  if (score < 50) return 2;
  if (score >= 90) return 7;
  // Scores 50 to 89 give levels 3 to 6. "abc12345" scores 25 + 20 + 20 + 2 = 67, so 6 - 2 = 4.
  return Math.floor(score / 10) - 2;
}
