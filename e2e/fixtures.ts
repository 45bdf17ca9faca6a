// Records for seeding boards in browser tests.

export type Json = Record<string, unknown>;

/** A card record as stored, titled by its id unless the data says otherwise. */
export const card = (id: string, type: string, x: number, y: number, data: Json = {}, extra: Json = {}) => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "amber", tags: [], ...data },
  ...extra,
});
