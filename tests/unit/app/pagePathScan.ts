// Finds page paths written in source text that the route table does not register.
import { isPagePath } from '@/common/pagePaths'

// a path of three segments after /pages/ (the form every screen has), up to its query; module
// imports ("@/pages/…", "./pages/….vue") are files, not screens
const PAGE_PATH = /(?<![@.\w])\/pages\/[\w-]+\/[\w-]+\/[\w-]+(?![\w.-]*\.(?:vue|ts)\b)/g

export function findUnregistered(source: string): string[] {
  return [...source.matchAll(PAGE_PATH)].map((m) => m[0]).filter((p) => !isPagePath(p))
}
