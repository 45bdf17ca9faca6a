/*
 * Compares the owner lookup and the link lookup built on it with the full container projection, on
 * random boards. Cards, members and link ends draw from one small pool of ids, so nesting, cycles
 * and shared members come up often.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ownerOf, projectContainers, type Edge, type Node } from "../../model";
import { linkBetween } from "./links";
import { shownLinkBetween, shownOwner } from "./shown";

/**
 * `ghost` must stay last: the slice below keeps it out of the card ids, so it can be a member or a
 * link end but never names a card.
 */
const ids = ["a", "b", "c", "d", "g1", "g2", "g3", "ghost"];
// Containers may list one another, themselves, missing cards and shared members: the
// projection copes with all of it, and the shortcut must agree with it everywhere.
const nodes = fc
  .uniqueArray(
    fc.record({
      id: fc.constantFrom(...ids.slice(0, -1)),
      group: fc.boolean(),
      collapsed: fc.boolean(),
      members: fc.array(fc.constantFrom(...ids), { maxLength: 4 }),
    }),
    { selector: (n) => n.id, maxLength: 7, size: "max" },
  )
  .map((list) =>
    list.map(
      ({ id, group, collapsed, members }): Node => ({
        id,
        type: group ? "group" : "note",
        position: { x: 0, y: 0 },
        data: { title: id, accent: "slate" },
        ...(group && members.length > 0 ? { members } : {}),
        ...(collapsed ? { collapsed: true } : {}),
      }),
    ),
  );
/**
 * Pairs may repeat or run in reverse, which puts the rule that the first stored link wins to the
 * test.
 */
const edges = fc
  .array(fc.tuple(fc.constantFrom(...ids), fc.constantFrom(...ids)), { maxLength: 12, size: "max" })
  .map((pairs) => pairs.map(([from, to], i): Edge => ({ id: `e${i}`, from, to, kind: "flow" })));

describe("shownOwner and shownLinkBetween", () => {
  it("agree with the container projection", () => {
    fc.assert(
      fc.property(nodes, edges, (list, links) => {
        const view = projectContainers(list, links);
        const owner = shownOwner(list);
        for (const node of list) expect(owner(node.id), node.id).toBe(ownerOf(node.id, view));
        for (const a of view.nodes) {
          for (const b of view.nodes) {
            if (a.id === b.id) continue;
            // The shortcut reads the stored links through `owner`, while `linkBetween` reads ends
            // the projection has already resolved, so only the ids are compared.
            expect(shownLinkBetween(links, owner, a.id, b.id)?.id).toBe(linkBetween(view.edges, a.id, b.id)?.id);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
