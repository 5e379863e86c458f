import type { PlayerDirectory } from '../../src/game/service.js'

/** An in-memory directory of registered players for engine tests. */
export function memoryPlayers(names: string[], bots: string[] = []): PlayerDirectory {
  const all = new Set([...names, ...bots])
  const summary = (id: string) => ({ name: id[0]?.toUpperCase() + id.slice(1), profile_image_url: `http://img.test/${id}.png` })
  return {
    summaries: async (ids) => new Map(ids.filter((id) => all.has(id)).map((id) => [id, summary(id)])),
    registered: async (ids) => new Set(ids.filter((id) => all.has(id))),
    bots: async (ids) => new Set(ids.filter((id) => bots.includes(id))),
  }
}
