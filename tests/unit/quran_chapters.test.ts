/*
 * Checks the table of Quran chapters: its size, some known rows, and the spelling rules that its
 * Latin titles and Arabic names must keep. The last test ties the two columns together by deriving
 * the Latin article from the Arabic letter after "ال". The table is ordered by chapter, so a
 * chapter's number is its index plus one.
 */
import { describe, expect, it } from "vitest";
import { QURAN_CHAPTERS } from "../../src/catalog/quran_chapters";

/**
 * Takes a chapter number counted from 1, so `chapter(1)` reads index 0. A number outside the table
 * throws with that number instead of handing on undefined.
 */
function chapter(n: number) {
  const row = QURAN_CHAPTERS[n - 1];
  if (row === undefined) throw new Error(`no chapter ${n}`);
  return row;
}

// The Latin article form that each Arabic letter after "ال" takes; moon letters keep "Al".
const SUN_LETTER_ARTICLE: Readonly<Record<string, string>> = {
  ت: "At",
  ث: "Ath",
  د: "Ad",
  ذ: "Adh",
  ر: "Ar",
  ز: "Az",
  س: "As",
  ش: "Ash",
  ص: "As",
  ض: "Ad",
  ط: "At",
  ظ: "Az",
  ل: "Al",
  ن: "An",
};
const SHADDA = "\u0651";
const VOWEL_MARKS = /[\u064b-\u0653\u0670]/u;

describe("Quran chapter names", () => {
  it("holds 114 chapters with no title or Arabic name repeated", () => {
    expect(QURAN_CHAPTERS).toHaveLength(114);
    // A set drops repeats, so one title used twice would give a size of 113.
    expect(new Set(QURAN_CHAPTERS.map((row) => row.title)).size).toBe(114);
    expect(new Set(QURAN_CHAPTERS.map((row) => row.arabicName)).size).toBe(114);
  });

  it.each([
    [1, "AlFatiha"],
    [2, "AlBaqara"],
    [9, "AtTawba"],
    [17, "AlIsra"],
    [18, "AlKahf"],
    [26, "AshShuara"],
    [45, "AlJathiya"],
    [51, "AdhDhariyat"],
    [55, "ArRahman"],
    [74, "AlMuddaththir"],
    [94, "AlInshirah"],
    [108, "AlKauther"],
    [111, "AlMasadd"],
    [114, "AnNas"],
  ])("chapter %i is titled %s", (n, title) => {
    expect(chapter(n).title).toBe(title);
  });

  it.each([
    [1, "الفَاتِحَة"],
    [2, "البَقَرَة"],
    [20, "طٰهٰ"],
    [36, "يٰس"],
    [94, "الشَّرْح"],
    [114, "النَّاس"],
  ])("chapter %i is named %s in Arabic", (n, arabicName) => {
    expect(chapter(n).arabicName).toBe(arabicName);
  });

  it("writes every title as one word of capitalised Latin parts", () => {
    // Each part needs a capital and at least one small letter: "AlFatiha" is "Al" plus "Fatiha". A
    // space, hyphen, apostrophe or accented letter fails.
    for (const { title } of QURAN_CHAPTERS) expect(title).toMatch(/^(?:[A-Z][a-z]+)+$/);
  });

  it("writes every Arabic name in Arabic script with vowel marks, in one normal form", () => {
    for (const { arabicName } of QURAN_CHAPTERS) {
      expect(arabicName).toMatch(/^(?:[\u0621-\u064a]|[\u064b-\u0653]|\u0670| )+$/u);
      // The pattern above also accepts bare letters, so this asks for at least one vowel mark.
      expect(arabicName).toMatch(VOWEL_MARKS);
      // Same letters with marks in another order compare unequal; keep them canonical.
      expect(arabicName).toBe(arabicName.normalize("NFC"));
    }
  });

  it("joins and assimilates the article as the Arabic name pronounces it", () => {
    QURAN_CHAPTERS.forEach(({ title, arabicName }, index) => {
      const where = `chapter ${index + 1}`;
      // Chapter 94 is titled by another of its names than the Arabic one given.
      if (index + 1 === 94) return;
      // A name without the article must not have a title that looks as if it had one. The `return`
      // leaves the callback for this chapter, and the loop goes on with the next.
      if (!arabicName.startsWith("ال")) {
        expect(title, where).not.toMatch(/^A(l|t|th|d|dh|r|z|s|sh|n)[A-Z]/);
        return;
      }
      // The article fills positions 0 and 1, so position 2 holds the letter that decides. For
      // chapter 114 it is "ن", which gives "An", and the title "AnNas" has its next capital at
      // index 2.
      const letter = arabicName.charAt(2);
      const article = SUN_LETTER_ARTICLE[letter] ?? "Al";
      expect(title.slice(0, article.length), where).toBe(article);
      // Catches a longer article that starts like the expected one: with "As" expected,
      // "AshShuara" would pass the slice but has "h" here.
      expect(title.charAt(article.length), where).toMatch(/[A-Z]/);
      // A sun letter is doubled: its shadda follows at most one vowel mark.
      if (letter in SUN_LETTER_ARTICLE) expect(arabicName.slice(3, 5), where).toContain(SHADDA);
    });
  });
});
