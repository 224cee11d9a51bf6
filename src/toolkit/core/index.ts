export { Observable, callSafely, setFireHook, type Listener } from './Observable';
export { Component, type ComponentConfig } from './Component';
export { Container, announceShown, type ContainerConfig, type CardAnimation, type ItemSpec, type LayoutType } from './Container';
export { define, create, getById, isDefined, aliasOf, type KindConfig, type ComponentClass } from './registry';
export { query, first, is } from './query';
export { animations, runAnimation } from './animation';
export { measure, setMeasure } from './measure';
