/*
 * Shows up to three tags and counts the rest, so five tags end in "+2"; a missing or empty list
 * draws nothing.
 */
import "./TagList.css";

const shown = 3;

export function TagList({ tags }: { tags: readonly string[] | undefined }) {
  if (!tags || tags.length === 0) return null;
  return (
    <ul className="tags">
      {tags.slice(0, shown).map((tag, i) => (
        <li key={i} className="tags__tag">
          {tag}
        </li>
      ))}
      {tags.length > shown && <li className="tags__tag tags__tag--more">+{tags.length - shown}</li>}
    </ul>
  );
}
