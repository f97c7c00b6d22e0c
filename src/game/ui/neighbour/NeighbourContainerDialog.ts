// The neighbours dialog, opened without options. So far its name; its pages come with the
// neighbours.
export class NeighbourContainerDialog {}
