// The app shell: side navigation, top bar, main area, summary rail, repair prompt and tab bar.
export { AppShell, type AppShellProps } from './AppShell';
export { TopBar } from './TopBar';
export { SideNav } from './SideNav';
export { TabBar } from './TabBar';
export { SummaryRail } from './SummaryRail';
export { LevelCard, type LevelCardProps } from './LevelCard';
export { CourseSwitchSheet, type CourseSwitchSheetProps } from './CourseSwitchSheet';
export { BumpValue, type BumpValueProps } from './BumpValue';
export { navTabs, navSection, questsNeedAttention, type NavTab, type TabPath } from './nav';
export { learnerCourses, currentCatalogEntry, courseChoice } from './courses';
