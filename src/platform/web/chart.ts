/*
 * Draws ring and line charts with Chart.js, translating the app's own options into Chart.js
 * configurations. The library is imported here for its types only; the code itself comes through
 * loadLibrary on the first prepare or draw. A drawn chart is then changed through its handle,
 * which replaces the data and keeps the options given to draw.
 */
import type { ChartConfiguration, Chart as ChartInstance } from 'chart.js'
import type { ChartData, ChartHandle, ChartService, ChartSpec, LineChartOptions, RingChartOptions } from '../chart'

type ChartModule = typeof import('chart.js')

/**
 * Holds the promise, not the module, so calls that overlap share one fetch.
 */
let library: Promise<ChartModule> | undefined
/** Chart.js with every part registered, fetched once; a fetch that failed is tried again next time. */
function loadLibrary(): Promise<ChartModule> {
  library ??= import('chart.js').then(
    (m) => {
      m.Chart.register(...m.registerables)
      return m
    },
    (error: unknown) => {
      // Cleared before rethrowing: a kept rejection would fail every later chart as well.
      library = undefined
      throw error
    },
  )
  return library
}

/**
 * The tuple runs clockwise from the top, as in CSS: [1, 2, 3, 4] means top 1, right 2, bottom 3,
 * left 4.
 */
const pad = ([top, right, bottom, left]: [number, number, number, number]) => ({ top, right, bottom, left })

function ringConfig(options: RingChartOptions, data: ChartData): ChartConfiguration<'doughnut'> {
  // A ring shows the first series alone; without one it is drawn from an empty list.
  const values = data.series[0]?.data ?? []
  const outer = options.customRadius
  // The cutout is the radius of the hole: radius 100 with a ring width of 20 leaves 80, and a ring
  // wider than the radius stops at 0, a full disc. Chart.js counts rotation from twelve o'clock,
  // so an offsetAngle of -90 starts at the top and 0 at three o'clock. An empty events list makes
  // the ring ignore the pointer.
  return {
    type: 'doughnut',
    data: {
      labels: data.categories,
      datasets: [
        {
          data: values,
          backgroundColor: options.color.slice(0, Math.max(values.length, 1)),
          borderWidth: options.border ? options.borderWidth : 0,
          borderColor: options.borderColor,
          hoverOffset: options.activeRadius,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      layout: { padding: pad(options.padding) },
      rotation: options.offsetAngle + 90,
      radius: outer,
      cutout: Math.max(outer - options.ringWidth, 0),
      plugins: { legend: { display: options.legend.show }, title: { display: false }, tooltip: { enabled: false } },
      events: options.enableScroll || options.rotate ? undefined : [],
    },
  }
}

function lineConfig(options: LineChartOptions, data: ChartData): ChartConfiguration<'line'> {
  // Responsive without a fixed aspect ratio, the chart takes its size from the canvas's container,
  // so that container needs a height of its own. A single dash length serves for both the dash and
  // the gap.
  return {
    type: 'line',
    data: lineData(options, data),
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: pad(options.padding) },
      plugins: {
        legend: { display: options.legend.show, position: options.legend.position },
        tooltip: { enabled: true },
      },
      scales: {
        x: { grid: { display: !options.xAxis.disableGrid } },
        y: {
          beginAtZero: true,
          grid: { display: true },
          border: { dash: options.yAxis.gridType === 'dash' ? [options.yAxis.dashLength] : [] },
        },
      },
    },
  }
}

function lineData(options: LineChartOptions, data: ChartData): ChartConfiguration<'line'>['data'] {
  // Labels and values are copied because Chart.js hooks into the arrays it is given and would
  // otherwise alter the caller's.
  return {
    labels: [...data.categories],
    datasets: data.series.map((s, i) => {
      // Colours repeat when there are more series than colours: with three colours, the series at
      // index 3 gets 3 % 3 = 0, the first again.
      const colour = options.color[i % options.color.length]
      return {
        label: s.name,
        data: [...s.data],
        borderColor: colour,
        backgroundColor: colour,
        borderWidth: options.line.width,
        tension: options.line.type === 'curve' ? 0.4 : 0,
        pointRadius: 0,
        pointHoverRadius: 4,
        pointHoverBackgroundColor: options.line.activeType === 'hollow' ? '#fff' : colour,
      }
    }),
  }
}

export function createWebCharts(): ChartService {
  return {
    prepare: () => loadLibrary().then(() => {}),
    async draw(canvas: HTMLCanvasElement, spec: ChartSpec): Promise<ChartHandle> {
      const { Chart } = await loadLibrary()
      const chart: ChartInstance =
        spec.type === 'ring'
          ? new Chart(canvas, ringConfig(spec.options, spec.data) as ChartConfiguration)
          : new Chart(canvas, lineConfig(spec.options, spec.data) as ChartConfiguration)
      // Lets an update that arrives after destroy, for example from a slow request, pass without
      // touching the dead chart.
      let destroyed = false
      return {
        update(data) {
          if (destroyed) return
          // Only the data part is used; for a ring it includes the colours, which are cut anew to
          // the number of values.
          const next =
            spec.type === 'ring' ? ringConfig(spec.options, data).data : lineData(spec.options, data)
          chart.data = next as ChartInstance['data']
          chart.update()
        },
        destroy() {
          destroyed = true
          chart.destroy()
        },
      }
    },
  }
}
