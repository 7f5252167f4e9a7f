// Normalises native callback data in place: nulls become "", and texts that hold JSON
// objects are normalised inside and written back as JSON text.

export function nullToStr<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) record[key] = normaliseMember(key, record[key]);
  return value;
}

function normaliseMember(key: string, member: unknown): unknown {
  if (member === null) return "";
  if (Array.isArray(member)) return member.map((item, i) => normaliseMember(String(i), item));
  if (typeof member === "object") return nullToStr(member);
  if (typeof member === "string" && member.includes("{")) {
    try {
      return JSON.stringify(nullToStr(JSON.parse(member) as unknown));
    } catch {
      console.error(`nullToStr error! ${key}:${member},`);
    }
  }
  return member;
}
