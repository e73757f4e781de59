// Easycom components under src/components, declared so templates type-check their props.
declare module 'vue' {
  // The keys are in PascalCase; template type-checking matches them to kebab-case tags too, so
  // RHeader covers r-header.
  export interface GlobalComponents {
    Arrow: typeof import('@/components/Arrow/Arrow.vue')['default']
    CopyBtn: typeof import('@/components/CopyBtn/CopyBtn.vue')['default']
    EmptyState: typeof import('@/components/EmptyState/EmptyState.vue')['default']
    /**
     * Folder styles are mixed here (good-img beside CopyBtn), so copy a path's exact case: a wrong
     * one fails on case-sensitive file systems.
     */
    GoodImg: typeof import('@/components/good-img/good-img.vue')['default']
    GoodTag: typeof import('@/components/good-tag/good-tag.vue')['default']
    Icon: typeof import('@/components/Icon/Icon.vue')['default']
    Notice: typeof import('@/components/notice/notice.vue')['default']
    RConfirm: typeof import('@/components/RConfirm/RConfirm.vue')['default']
    RHeader: typeof import('@/components/r-header/r-header.vue')['default']
    RImage: typeof import('@/components/r-image/r-image.vue')['default']
    RTooltip: typeof import('@/components/r-tooltip/r-tooltip.vue')['default']
    UserAvatar: typeof import('@/components/user-avatar/user-avatar.vue')['default']
  }
}

/**
 * Keeps the file a module, which the merging into 'vue' depends on.
 */
export {}
