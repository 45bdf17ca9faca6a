import { useLayoutEffect, useRef, useState } from "react";
import type { Node } from "../model";
import { activeBoard, useBoardStore } from "../store";
import { Field } from "./Field";
import { joinTags, parseTags } from "./tags";

/**
 * Tags are typed as one comma-separated text and written when the field is left, not per
 * keystroke: a half-typed tag never reaches the card.
 */
export function TagsField({ card }: { card: Node }) {
  const stored = joinTags(card.data.tags);
  const [pending, setPending] = useState({ id: card.id, from: stored, text: stored });
  // Another card, or new stored tags, replace the pending text.
  if (pending.id !== card.id || pending.from !== stored) setPending({ id: card.id, from: stored, text: stored });
  const text = pending.id === card.id && pending.from === stored ? pending.text : stored;

  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ id: card.id, text });
  latest.current = { id: card.id, text };
  const commit = (id: string, value: string) => useBoardStore.getState().updateNode(id, { tags: parseTags(value) });

  // Closing the drawer (Escape, another selection) while typing gives no blur; commit then instead.
  useLayoutEffect(() => {
    const field = input.current;
    return () => {
      if (!field || document.activeElement !== field) return;
      const { id, text: typed } = latest.current;
      const board = activeBoard(useBoardStore.getState());
      if (board?.nodes.some((n) => n.id === id)) commit(id, typed);
    };
  }, [card.id]);

  return (
    <Field label="Tags">
      {(id) => (
        <input
          ref={input}
          id={id}
          className="inspector__input"
          type="text"
          placeholder="comma, separated, tags"
          value={text}
          onChange={(e) => setPending({ id: card.id, from: stored, text: e.target.value })}
          onBlur={() => commit(card.id, text)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            e.currentTarget.blur();
          }}
        />
      )}
    </Field>
  );
}
