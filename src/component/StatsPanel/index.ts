export { StatsPanel, normaliseCpuUsage } from './StatsPanel';
