/*
 * Builds starters from the catalogue and checks the result: their order and names, ids that are
 * new at every build, links that stay inside the set, and the exact content of chosen cards. The
 * plans are not exported, so everything is tested through the built cards and links.
 */
import { describe, expect, it } from "vitest";
import { buildStarter, starterById, starters } from "./starters";

describe("starter catalogue", () => {
  it("lists the six starters in order", () => {
    expect(starters.map((s) => [s.id, s.name])).toEqual([
      ["sprint", "Sprint board"],
      ["content", "Content pipeline"],
      ["weekly", "Weekly review"],
      ["launch", "Launch plan"],
      ["container-kit", "Container kit"],
      ["research", "Research pack"],
    ]);
    expect(starterById("research")?.description).toBe("A doc, a bookmark, a checklist and a decision card.");
    expect(starterById("nope")).toBeUndefined();
    expect(buildStarter("nope")).toBeUndefined();
  });

  // The rows come from the catalogue itself, so a starter added there is covered without a change
  // here.
  it.each(starters.map((s) => [s.id]))("%s builds fresh ids at every call, and links without ports", (id) => {
    const first = buildStarter(id)!;
    const second = buildStarter(id)!;
    // Collects the ids of cards, links, steps and variables alike, since a repeat of one of them
    // would clash when the same starter is added twice.
    const ids = (built: typeof first) => [
      ...built.nodes.map((n) => n.id),
      ...built.edges.map((e) => e.id),
      ...built.nodes.flatMap((n) => [...(n.data.steps ?? []), ...(n.data.vars ?? [])].map((x) => x.id)),
    ];
    const old = new Set(ids(first));
    expect(ids(second).some((x) => old.has(x))).toBe(false);
    const nodeIds = new Set(first.nodes.map((n) => n.id));
    for (const edge of first.edges) {
      expect(nodeIds.has(edge.from) && nodeIds.has(edge.to)).toBe(true);
      expect(edge).not.toHaveProperty("fromPort");
      expect(edge).not.toHaveProperty("toPort");
    }
    for (const node of first.nodes) expect(node).not.toHaveProperty("ports");
  });

  it("gives cards exactly their listed content fields", () => {
    const sprint = buildStarter("sprint")!;
    // Keys are sorted so that the order in which fields are assigned does not matter. An empty
    // date still counts as a field, which is why the second card lists it.
    const fields = sprint.nodes.map((n) => Object.keys(n.data).sort().join(","));
    expect(fields).toEqual([
      "accent,body,steps,tags,title",
      "accent,body,date,title",
      "accent,steps,title",
      "accent,body,tags,title",
    ]);
    expect(sprint.nodes[1].data.date).toBe("");
    expect(sprint.edges.map((e) => [e.label, e.kind])).toEqual([
      ["ships", "flow"],
      ["verified by", "flow"],
      ["informs", "relation"],
    ]);
    const content = buildStarter("content")!;
    expect(content.nodes[1].data).not.toHaveProperty("status");
    expect(content.nodes[1].data.steps).toHaveLength(3);
    expect(content.nodes[1].data.vars).toHaveLength(1);
    expect(buildStarter("launch")!.nodes[1].data.vars).toHaveLength(2);
    expect(buildStarter("research")!.nodes[1].data).toMatchObject({ url: "", title: "Reference" });
  });

  it("packs cards 2 and 3 of the container kit into card 4", () => {
    // Plans count from 1 and this array from 0, so card 4 is `nodes[3]` and its members are
    // `nodes[1]` and `nodes[2]`.
    const { nodes } = buildStarter("container-kit")!;
    expect(nodes[3]).toMatchObject({
      type: "group",
      width: 340,
      height: 240,
      collapsed: true,
      members: [nodes[1].id, nodes[2].id],
      data: { title: "Work pack" },
    });
  });
});
