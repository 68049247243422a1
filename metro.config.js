// Metro: expo's defaults, plus wasm as an asset (the sqlite and animation players load theirs locally).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Tree shaking (.env) sees no export of a module that re-exports a CommonJS file with
// `export *`, and the "import" entries of redux-saga and its @redux-saga packages are such
// wrappers; their "module" entries are the packages' own ES modules, so those are taken (else the
// start bundle holds both builds of the saga core).
const ESM_ENTRY_PACKAGES = ['redux-saga', '@redux-saga'];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const esmEntry = ESM_ENTRY_PACKAGES.some(
    (name) => moduleName === name || moduleName.startsWith(`${name}/`),
  );
  const next = esmEntry
    ? { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }
    : context;
  return context.resolveRequest(next, moduleName, platform);
};

module.exports = config;

// Chunks of the web export. Expo gives every `import()` a chunk and moves each module that two
// chunks share into one common chunk that the page loads at start, before anything runs. With a
// chunk per screen nearly every component is shared by two screens, so that rule would put the
// whole interface on the road to the first frame. The export's chunks are therefore recomposed:
// a chunk holds everything its import needs beyond what is sure to be loaded when the import runs
// (the entry, and the chunk of every module that can start it, such as the interface shell for
// the screens), and what two chunks share is written into both (the runtime ignores a second
// definition of a module). The common chunk goes away.
const crypto = require('node:crypto');

// The lines that run modules at the end of a chunk: `__r(…)` calls, or the entry's microtask of
// them (below).
const isStartLine = (line) =>
  /^__r\(\d+\);$/.test(line) || /^queueMicrotask\(function\(\)\{(__r\(\d+\);)+\}\);$/.test(line);

/** Splits a chunk's code into its module definitions (`__d(...)`), what precedes and what runs. */
function splitModules(source) {
  const lines = source.split('\n');
  const head = [];
  const tail = [];
  const segments = [];
  for (const line of lines) {
    if (line.startsWith('__d(')) segments.push([line]);
    else if (segments.length === 0) head.push(line);
    else if (isStartLine(line) || line.startsWith('//# ')) tail.push(line);
    else segments[segments.length - 1].push(line);
  }
  return { head, tail, modules: segments.map((segment) => parseModule(segment.join('\n'))) };
}

/**
 * A module definition: its id, its dependency map (the ids it requires and, under `paths`, the
 * chunk files of what it imports) and the code before that map.
 */
function parseModule(text) {
  const end = text.trimEnd();
  if (!end.endsWith(');')) throw new Error(`Unexpected module definition: ${end.slice(-80)}`);
  const body = end.slice(0, -2);
  let depsAt;
  if (body.endsWith(']')) depsAt = body.lastIndexOf('[');
  else {
    let depth = 0;
    for (depsAt = body.length - 1; depsAt >= 0; depsAt -= 1) {
      if (body[depsAt] === '}') depth += 1;
      else if (body[depsAt] === '{' && --depth === 0) break;
    }
  }
  const idMatch = depsAt > 0 ? /\},(\d+),$/.exec(body.slice(0, depsAt)) : null;
  if (!idMatch) throw new Error(`Unexpected module definition: ${end.slice(-80)}`);
  const map = JSON.parse(body.slice(depsAt));
  const entries = Array.isArray(map)
    ? map.map((dep, at) => [String(at), dep])
    : Object.entries(map).filter(([key]) => key !== 'paths');
  return {
    id: Number(idMatch[1]),
    prefix: body.slice(0, depsAt),
    entries,
    paths: (!Array.isArray(map) && map.paths) || {},
    text,
  };
}

const stripHash = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * The entry's closing `__r(…)` calls, run in a microtask of their own once the script has been
 * evaluated (before any other task, so before the page's next script or event). Run from the
 * script's own top level, they keep that top level on the stack below every module; then the
 * first error created while the modules load (a library's feature test throws and catches one)
 * makes the engine parse the whole 1.4 MB script again to place that frame: 40–60 ms of the road
 * to "running". From a microtask the stack starts in a small function.
 */
function startInMicrotask(tail) {
  const starts = tail.filter((line) => /^__r\(\d+\);$/.test(line));
  if (starts.length === 0) return tail;
  const rest = tail.filter((line) => !starts.includes(line));
  return [`queueMicrotask(function(){${starts.join('')}});`, ...rest];
}

// Chromium compiles the functions of a script that starts with this line as it streams the
// script in, on a thread of its own, instead of each one on the main thread when first called.
// The start-up chunks are fetched while the entry runs and nearly all their code runs as their
// screens first draw: so their compiling happens while the page is busy with the entry.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Recomposes the export's chunks (see above). `pathOfId` names a module's file; `asyncTargets`
 * gives the ids that a module imports with `import()`, as the bundler's graph records them; the
 * chunks of the modules that `isEagerRoot` names are marked for eager compilation (below).
 */
function recomposeChunks(artifacts, pathOfId, asyncTargets, isEagerRoot = () => false) {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const parsed = new Map(js.map((artifact) => [artifact, splitModules(artifact.source)]));
  // Chunks that carry the runtime (the runtime chunk, workers) live apart and are left as they are.
  const own = (artifact) => parsed.get(artifact).head.length === 0;
  const common = js.find((artifact) => /(^|\/)__common-[0-9a-f]+\.js$/.test(artifact.filename));
  const entry = js.find(
    (artifact) => !artifact.metadata.isAsync && own(artifact) && artifact !== common,
  );
  const chunks = js.filter((artifact) => artifact.metadata.isAsync && own(artifact));
  if (!entry) return artifacts;

  const modules = new Map();
  for (const artifact of [entry, ...(common ? [common] : []), ...chunks]) {
    for (const module of parsed.get(artifact).modules) modules.set(module.id, module);
  }
  const inEntry = new Set(parsed.get(entry).modules.map((module) => module.id));
  for (const module of modules.values()) {
    const imported = new Set(
      (asyncTargets(module.id) ?? []).filter((id) => modules.has(id) && !inEntry.has(id)),
    );
    // Imports of what lives apart (a worker) keep the file the bundler gave them.
    module.foreign = {};
    for (const [target, file] of Object.entries(module.paths)) {
      if (modules.has(Number(target))) imported.add(Number(target));
      else module.foreign[target] = file;
    }
    module.imports = imported;
    module.deps = module.entries
      .map(([, dep]) => dep)
      .filter(
        (dep) => typeof dep === 'number' && !imported.has(dep) && !(String(dep) in module.paths),
      );
  }

  // One chunk per imported module, or per file where the bundler already put several together;
  // an import that the bundler left without a file (its module had gone to the common chunk)
  // gets a chunk named after its module.
  const fileOf = new Map();
  for (const module of modules.values()) {
    for (const [target, file] of Object.entries(module.paths)) fileOf.set(Number(target), file);
  }
  const byFile = new Map(chunks.map((chunk) => [`/${chunk.filename}`, chunk]));
  const rootsOf = new Map(chunks.map((chunk) => [chunk, new Set()]));
  for (const module of modules.values()) {
    for (const target of module.imports) {
      let chunk = byFile.get(fileOf.get(target));
      if (!chunk) {
        const file = pathOfId(target) ?? String(target);
        const base = file
          .split('/')
          .pop()
          .replace(/\.[^.]+$/, '');
        const filename = `_expo/static/js/web/${base}-${'0'.repeat(32)}.js`;
        chunk = {
          filename,
          originFilename: file,
          type: 'js',
          // The metadata of a chunk like it, with lists of its own filled in below.
          metadata: { ...chunks[0]?.metadata, isAsync: true, paths: {}, modulePaths: [] },
          source: '',
        };
        fileOf.set(target, `/${filename}-${target}`);
        byFile.set(fileOf.get(target), chunk);
        chunks.push(chunk);
        rootsOf.set(chunk, new Set());
      }
      rootsOf.get(chunk).add(target);
    }
  }
  const chunkOf = (target) => byFile.get(fileOf.get(target));
  const importersOf = new Map(chunks.map((chunk) => [chunk, new Set()]));
  for (const module of modules.values()) {
    for (const target of module.imports) importersOf.get(chunkOf(target)).add(module.id);
  }

  const closure = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const module = modules.get(id);
      if (!module) throw new Error(`Module ${id} is required but defined in no chunk`);
      stack.push(...module.deps);
    }
    return seen;
  };
  const closures = new Map(chunks.map((chunk) => [chunk, closure(rootsOf.get(chunk))]));

  // What is surely defined once a chunk's import runs: the entry, and for an import made by a
  // module outside the entry, what every chunk that can define that module brings with it.
  const guaranteed = new Map();
  const visiting = new Set();
  const intersect = (sets) =>
    sets.length === 0
      ? new Set()
      : new Set([...sets[0]].filter((id) => sets.every((set) => set.has(id))));
  const guaranteedFor = (chunk) => {
    if (guaranteed.has(chunk)) return guaranteed.get(chunk);
    // A chunk on a circle of imports counts on the entry alone.
    if (visiting.has(chunk)) return inEntry;
    visiting.add(chunk);
    const provided = [...importersOf.get(chunk)].map((importer) => {
      if (inEntry.has(importer)) return inEntry;
      const holders = chunks.filter(
        (other) => other !== chunk && closures.get(other).has(importer),
      );
      if (holders.length === 0) return inEntry;
      return intersect(
        holders.map((holder) => new Set([...closures.get(holder), ...guaranteedFor(holder)])),
      );
    });
    const result = new Set([...inEntry, ...intersect(provided)]);
    visiting.delete(chunk);
    guaranteed.set(chunk, result);
    return result;
  };

  const contents = new Map();
  for (const chunk of chunks) {
    const sure = guaranteedFor(chunk);
    const ids = [...closures.get(chunk)].filter((id) => !sure.has(id)).sort((a, b) => a - b);
    const held = new Set(ids);
    for (const id of ids) {
      for (const dep of modules.get(id).deps) {
        if (!held.has(dep) && !sure.has(dep))
          throw new Error(`Chunk ${chunk.filename} lacks ${dep}`);
      }
    }
    contents.set(chunk, ids);
  }

  // Names: a hash of the chunk's code and of the code of every chunk it can import, so that a
  // change anywhere below a chunk renames it (the files are cached for good by their names).
  const recomposed = [entry, ...chunks];
  const idsOf = (artifact) =>
    artifact === entry
      ? parsed.get(entry).modules.map((module) => module.id)
      : contents.get(artifact);
  const codeOf = (module, nameOf) => {
    if (module.imports.size === 0) return module.text;
    const paths = Object.fromEntries([
      ...Object.entries(module.foreign),
      ...[...module.imports]
        .sort((a, b) => a - b)
        .map((target) => [String(target), nameOf(chunkOf(target))]),
    ]);
    return `${module.prefix}${JSON.stringify({ ...Object.fromEntries(module.entries), paths })});`;
  };
  const sourceOf = (artifact, nameOf) => {
    const code = idsOf(artifact).map((id) => codeOf(modules.get(id), nameOf));
    if (artifact !== entry) {
      const eager = [...rootsOf.get(artifact)].some((id) => isEagerRoot(pathOfId(id) ?? ''));
      return eager ? [EAGER_COMPILE_HINT, ...code].join('\n') : code.join('\n');
    }
    const { head, tail } = parsed.get(entry);
    return [...head, ...code, ...startInMicrotask(tail)].join('\n');
  };
  const referenced = new Map(
    recomposed.map((artifact) => [
      artifact,
      [...new Set(idsOf(artifact).flatMap((id) => [...modules.get(id).imports].map(chunkOf)))],
    ]),
  );
  const finalName = new Map();
  for (const artifact of recomposed) {
    const reach = new Set([artifact]);
    const stack = [artifact];
    while (stack.length) {
      for (const next of referenced.get(stack.pop())) {
        if (!reach.has(next)) {
          reach.add(next);
          stack.push(next);
        }
      }
    }
    const hash = crypto.createHash('md5');
    for (const member of [...reach].sort((a, b) => (a.filename < b.filename ? -1 : 1))) {
      hash
        .update(stripHash(member.filename))
        .update(sourceOf(member, (chunk) => stripHash(chunk.filename)));
    }
    finalName.set(artifact, `${stripHash(artifact.filename)}-${hash.digest('hex')}.js`);
  }
  const nameOf = (chunk) => `/${finalName.get(chunk)}`;
  const requires = (artifact) =>
    (artifact.metadata.requires ?? []).filter((file) => file !== common?.filename);
  const pathsOf = (ids) =>
    Object.fromEntries(
      ids
        .map((id) => modules.get(id))
        .filter((module) => module.imports.size > 0)
        .map((module) => [
          String(module.id),
          Object.fromEntries(
            [...module.imports].map((target) => [String(target), nameOf(chunkOf(target))]),
          ),
        ]),
    );

  const rewritten = new Map(
    recomposed.map((artifact) => [
      artifact,
      {
        ...artifact,
        filename: finalName.get(artifact),
        source: sourceOf(artifact, nameOf),
        metadata: {
          ...artifact.metadata,
          requires: requires(artifact),
          paths: pathsOf(idsOf(artifact)),
          ...(artifact === entry
            ? {}
            : {
                modulePaths: idsOf(artifact).map(pathOfId).filter(Boolean),
                // The modules whose import the chunk answers.
                rootPaths: [...rootsOf.get(artifact)].map(pathOfId).filter(Boolean),
              }),
        },
      },
    ]),
  );
  return [
    ...artifacts
      .filter((artifact) => artifact !== common)
      .map((artifact) => rewritten.get(artifact) ?? artifact),
    ...chunks.filter((chunk) => !artifacts.includes(chunk)).map((chunk) => rewritten.get(chunk)),
  ];
}

// The chunks on the way to the first screen, by the module each one answers. The page's head names
// them; the app reads the names there and fetches the shell and the likely first screen's chunk
// while its entry runs (src/app/startUpChunks.web.ts).
const START_UP_CHUNKS = {
  shell: 'src/app/AppShell.tsx',
  introduction: 'src/screen/AppModal/OnBoardingScreen.tsx',
  lobby: 'src/screen/Home/HomeScreen.tsx',
};
const isStartUpChunkRoot = (path) =>
  Object.values(START_UP_CHUNKS).some((file) => path.endsWith(`/${file}`));
/** The meta element that names the start-up chunks, as `name=address` pairs. */
const START_UP_CHUNKS_META = 'zuvi-start-up-chunks';
// The core's worker, which the page's first script starts (public/zuvi-core-boot.js).
const CORE_WORKER = 'local-core/src/worker.ts';
const CORE_BOOT_SCRIPT = '/zuvi-core-boot.js';
// The build switch of the test hooks, read as src/config/featureFlags.ts reads it: the core's start
// depends on it.
const testHooksOn = () => {
  const value = process.env.EXPO_PUBLIC_ZUVI_TEST_HOOKS;
  return value === '1' || value?.toLowerCase() === 'true';
};

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Head elements for the start-up chunks. Expo writes the source of a "css-external" asset into
 * the page's head as it stands (it is meant for stylesheet links) and writes no file for it.
 */
function startUpChunkTags(artifacts) {
  const found = Object.entries(START_UP_CHUNKS).flatMap(([name, file]) => {
    const chunk = artifacts.find(
      (artifact) =>
        artifact.type === 'js' &&
        artifact.metadata?.isAsync &&
        (artifact.metadata.rootPaths ?? []).some((root) => root.endsWith(`/${file}`)),
    );
    return chunk ? [[name, `/${chunk.filename}`]] : [];
  });
  const worker = artifacts.find(
    (artifact) =>
      artifact.type === 'js' &&
      (artifact.originFilename === CORE_WORKER ||
        artifact.originFilename?.endsWith(`/${CORE_WORKER}`)),
  );
  if (found.length === 0 && !worker) return [];
  const sources = [
    `<meta name="${START_UP_CHUNKS_META}" content="${escapeAttribute(
      found.map(([name, address]) => `${name}=${address}`).join(' '),
    )}">`,
    ...(worker
      ? [
          `<script src="${CORE_BOOT_SCRIPT}" data-worker="${escapeAttribute(`/${worker.filename}`)}"${
            testHooksOn() ? ' data-test-hooks="true"' : ''
          }></script>`,
        ]
      : []),
  ];
  return sources.map((source, index) => ({
    type: 'css-external',
    filename: `${START_UP_CHUNKS_META}-${index}`,
    originFilename: 'metro.config.js',
    source,
    metadata: { hmrId: `${START_UP_CHUNKS_META}-${index}` },
  }));
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const settings = options.serializerOptions ?? {};
    const web = graph.transformOptions?.platform === 'web';
    if (
      !web ||
      settings.output !== 'static' ||
      !settings.splitChunks ||
      settings.includeSourceMaps
    ) {
      return output;
    }
    const assets = typeof output === 'string' ? JSON.parse(output) : output;
    // Module ids are made from the module's path; the chunks' own lists of paths are not in the
    // order of their code, so each id is looked up here.
    const context = {
      platform: 'web',
      environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client',
    };
    const paths = new Map(
      [...graph.dependencies.keys()].map((path) => [options.createModuleId(path, context), path]),
    );
    const imports = new Map();
    for (const [path, module] of graph.dependencies) {
      const targets = [...module.dependencies.values()]
        .filter((dependency) => dependency.data?.data?.asyncType && dependency.absolutePath)
        .map((dependency) => options.createModuleId(dependency.absolutePath, context));
      if (targets.length > 0) imports.set(options.createModuleId(path, context), targets);
    }
    const artifacts = recomposeChunks(
      assets.artifacts,
      (id) => paths.get(id),
      (id) => imports.get(id),
      isStartUpChunkRoot,
    );
    const recomposed = { ...assets, artifacts: [...artifacts, ...startUpChunkTags(artifacts)] };
    // With ZUVI_CHUNK_REPORT set, the modules of each chunk and their sizes go to that file.
    if (process.env.ZUVI_CHUNK_REPORT) {
      const report = recomposed.artifacts
        .filter((artifact) => artifact.type === 'js')
        .map(({ filename, source }) => ({
          filename,
          bytes: source.length,
          modules: splitModules(source).modules.map((module) => ({
            id: module.id,
            path: paths.get(module.id),
            bytes: module.text.length,
            deps: module.entries
              .map(([, dep]) => dep)
              .filter((dep) => !(String(dep) in module.paths)),
            imports: Object.keys(module.paths).map(Number),
          })),
        }));
      require('node:fs').writeFileSync(process.env.ZUVI_CHUNK_REPORT, JSON.stringify(report));
    }
    return typeof output === 'string' ? JSON.stringify(recomposed) : recomposed;
  },
  expoSerializer,
);
